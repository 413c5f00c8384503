// The start-up location-permission gate: asks once, unless already granted, then shows its child.
// A refusal changes nothing; the permission service never raises, so the gate always ends.
import React, { useEffect, useState } from 'react';

import { LocationPermissionService, LocationPermissionStatus } from './location_permisson';

export async function runLocationGate(): Promise<void> {
  const status = await LocationPermissionService.checkLocationPermission();
  if (
    status !== LocationPermissionStatus.whileInUse &&
    status !== LocationPermissionStatus.always
  ) {
    await LocationPermissionService.requestLocationPermission();
  }
}

export function LocationPermissionHandler({
  children,
  loadingScreen,
}: {
  children: React.ReactNode;
  loadingScreen: React.ReactNode;
}) {
  const [isChecking, setIsChecking] = useState(true);
  useEffect(() => {
    let shown = true;
    void runLocationGate()
      .catch(() => undefined)
      .then(() => {
        if (shown) setIsChecking(false);
      });
    return () => {
      shown = false;
    };
  }, []);
  return <>{isChecking ? loadingScreen : children}</>;
}
