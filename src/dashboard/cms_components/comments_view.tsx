import React from 'react';
import { Text, View } from 'react-native';

import type { TicketController } from '../../controllers/ticket_controller';
import type { TicketModel } from '../../models/ticket_models';

export interface CommentsViewProps {
  ticket: TicketModel;
  controller: TicketController;
}

export function CommentsView({ ticket }: CommentsViewProps): React.JSX.Element {
  return (
    <View testID="comments-view">
      <Text>{ticket.Description}</Text>
    </View>
  );
}
