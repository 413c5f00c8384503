// The pictures of one event, from the gallery's held answer: no request of its own.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { useWindowDimensions } from 'react-native';

import { companyFileUrl } from '../../constants/api_constant';
import { EventsController } from '../../controllers/get_events_controller';
import { textOf } from '../../core/http';
import { useController, type RouteScreenProps } from '../../core/navigator_host';
import { PictureGridPage } from './picture_grid';

export const EventDetailScreen = observer(function EventDetailScreen({
  controller,
  eventid,
  eventName,
}: {
  controller: EventsController;
  eventid: string;
  eventName: string;
}) {
  const { width } = useWindowDimensions();
  const urls = controller.getEventsByEventId(eventid).map((e) => companyFileUrl(e.imagePath));
  return (
    <PictureGridPage
      testID="event-detail"
      title={eventName}
      urls={urls}
      emptyText="No images found for this event"
      inset={width * 0.02}
      gap={0}
      width={width}
      spinnerSize={20}
      failSize={40}
    />
  );
});

export function EventDetailScreenRoute({ args }: RouteScreenProps) {
  const controller = useController(EventsController, () => new EventsController());
  return (
    <EventDetailScreen
      controller={controller}
      eventid={textOf(args.eventid)}
      eventName={textOf(args.eventName)}
    />
  );
}
