// Bodies of the SOS operations: the administrators' alert and (built with sign-in) the push-token
// update.
import { localIsoText } from './ticket_models';

export { FCMTokenUpdateRequest } from './fcm_token_update_request';

export interface SOSNotificationFields {
  TicketId: string;
  UserName: string;
  UserId: string;
  PhoneNumber: string;
  Latitude: number | null;
  Longitude: number | null;
  /** Local date and time of sending. */
  Timestamp: Date;
  Message: string;
  EmergencyType: string;
  Department: string;
  brn_code: string;
}

export type SOSNotificationJson = Omit<SOSNotificationFields, 'Timestamp'> & {
  /** Local time without a zone, three digits of milliseconds. */
  Timestamp: string;
};

export class SOSNotificationRequest {
  constructor(readonly fields: SOSNotificationFields) {}

  /** The eleven keys in the service's order; the time is local, without a zone. */
  toJson(): SOSNotificationJson {
    const f = this.fields;
    return {
      TicketId: f.TicketId,
      UserName: f.UserName,
      UserId: f.UserId,
      PhoneNumber: f.PhoneNumber,
      Latitude: f.Latitude,
      Longitude: f.Longitude,
      Timestamp: localIsoText(f.Timestamp),
      Message: f.Message,
      EmergencyType: f.EmergencyType,
      Department: f.Department,
      brn_code: f.brn_code,
    };
  }
}
