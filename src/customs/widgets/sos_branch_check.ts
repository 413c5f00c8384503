// Whether a resident may raise an SOS here and now: only near a branch where the resident holds a
// file. The nearest such branch within 1000 m wins; of equal distances, the first in the list.
import type { PayOnlineController } from '../../controllers/pay_online_controller';
import { writtenOrEmpty } from '../../core/value_text';
import type { BranchEntry } from '../../models/branch_model';
import { distanceBetween, platform } from '../../platform';

export const SOS_RANGE_M = 1000.0;

export type SOSBranchOutcome =
  | { kind: 'open'; brnCode: string; brnName: string; distance: string }
  | { kind: 'noBranches' }
  | { kind: 'permissionDenied'; message: string }
  | { kind: 'outOfRange' }
  | { kind: 'noAssociation' };

export interface SOSCandidate {
  brnCode: string;
  brnName: string;
  distance: number;
}

const PERMISSION_REQUIRED = 'Location permission is required.';
const ENABLE_IN_SETTINGS = 'Enable location from app settings.';
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

function decimal(value: unknown): number | null {
  const t = writtenOrEmpty(value).trim();
  return DECIMAL.test(t) ? Number(t) : null;
}

/** Branch code → coordinates, for branches whose latitude and longitude both read as numbers. */
export function coordinatesByBranch(
  branches: readonly BranchEntry[],
): Map<string, { latitude: number; longitude: number }> {
  const table = new Map<string, { latitude: number; longitude: number }>();
  for (const b of branches) {
    const code = writtenOrEmpty(b.brn_code);
    const latitude = decimal(b.latitude);
    const longitude = decimal(b.longitude);
    if (code !== '' && latitude !== null && longitude !== null) {
      table.set(code, { latitude, longitude });
    }
  }
  return table;
}

export function nearestWithinRange(candidates: readonly SOSCandidate[]): SOSCandidate | null {
  let best: SOSCandidate | null = null;
  for (const c of candidates) {
    if (c.distance <= SOS_RANGE_M && (best === null || c.distance < best.distance)) best = c;
  }
  return best;
}

/**
 * The check of a tap on the SOS button. Raises when the position cannot be had (also when the
 * location facility's time limit passes without one); the button then shows its error.
 */
export async function checkSOSBranch({
  branches,
  records,
  userId,
}: {
  branches: readonly BranchEntry[];
  records: PayOnlineController;
  userId: string;
}): Promise<SOSBranchOutcome> {
  if (branches.length === 0) return { kind: 'noBranches' };
  const location = platform().location;
  const permission = await location.checkPermission();
  if (permission === 'deniedForever') {
    return { kind: 'permissionDenied', message: ENABLE_IN_SETTINGS };
  }
  if (permission === 'denied') {
    const answer = await location.requestPermission();
    if (answer === 'denied') return { kind: 'permissionDenied', message: PERMISSION_REQUIRED };
    if (answer === 'deniedForever') {
      return { kind: 'permissionDenied', message: ENABLE_IN_SETTINGS };
    }
  }
  const here = await location.getCurrentPosition();
  if (!here || !Number.isFinite(here.latitude) || !Number.isFinite(here.longitude)) {
    throw new Error('No position');
  }
  const coordinates = coordinatesByBranch(branches);
  const candidates: SOSCandidate[] = [];
  // One record request per branch, strictly one after another, in the directory's order.
  for (const b of branches) {
    const code = writtenOrEmpty(b.brn_code);
    if (code === '') continue;
    await records.fetchClientDetails({ blockNo: '', brnCode: code, plotNo: '', username: userId });
    const files = records.clientDetail?.obj.Clientdetaillist;
    const at = coordinates.get(code);
    if (records.hasData && files && files.length > 0 && at) {
      candidates.push({
        brnCode: code,
        brnName: writtenOrEmpty(b.brn_name),
        distance: distanceBetween(here.latitude, here.longitude, at.latitude, at.longitude),
      });
    }
  }
  const chosen = nearestWithinRange(candidates);
  if (chosen) {
    return {
      kind: 'open',
      brnCode: chosen.brnCode,
      brnName: chosen.brnName,
      distance: chosen.distance.toFixed(1),
    };
  }
  return candidates.length > 0 ? { kind: 'outOfRange' } : { kind: 'noAssociation' };
}
