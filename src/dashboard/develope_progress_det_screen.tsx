// The pictures of one development-progress item, from the gallery's held answer.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { useWindowDimensions } from 'react-native';

import { companyFileUrl } from '../constants/api_constant';
import { EventsController } from '../controllers/get_events_controller';
import { textOf } from '../core/http';
import { useController, type RouteScreenProps } from '../core/navigator_host';
import { PictureGridPage } from './dashboard_menus/picture_grid';

/**
 * Requests nothing itself: it reads what the EventsController already holds for this event id.
 */
export const DevelopmentProgressDetailScreen = observer(function DevelopmentProgressDetailScreen({
  eventid,
  eventName,
}: {
  eventid: string;
  eventName: string;
}) {
  const controller = useController(EventsController, () => new EventsController());
  const { width } = useWindowDimensions();
  // Worked out anew in each render, inside the observer, so a change in observable data read by
  // the lookup redraws the grid. Stored image paths become full addresses here, in the order the
  // controller gives them.
  const urls = controller.getDevelopmentByEventId(eventid).map((e) => companyFileUrl(e.imagePath));
  return (
    <PictureGridPage
      testID="progress-detail"
      title={eventName}
      urls={urls}
      emptyText="No images found"
      inset={12}
      gap={0}
      width={width}
      failSize={80}
    />
  );
});

/**
 * Turns the untyped route arguments into the two strings the screen expects, keeping the screen
 * usable with plain props.
 */
export function DevelopmentProgressDetailRoute({ args }: RouteScreenProps) {
  return (
    <DevelopmentProgressDetailScreen
      eventid={textOf(args.eventid)}
      eventName={textOf(args.eventName)}
    />
  );
}
