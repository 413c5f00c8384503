// The events and development-progress galleries of the company information. Parsing is strict:
// a missing (or null) key takes its default, a value of another kind fails the whole answer.
import { isJsonObject, type JsonObject } from '../core/http';

function text(json: JsonObject, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not text`);
  return v;
}

/**
 * Missing or null reads as 0, so a caller cannot tell an absent number from a real 0. 2.5 and "7"
 * both throw; numeric text is not converted here.
 */
function integer(json: JsonObject, key: string): number {
  const v = json[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new TypeError(`"${key}" is not an integer`);
  return v;
}

function objectOf(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

/**
 * Checks each entry before handing it to `make`, so the factories may assume a JSON object. A
 * missing list is empty, but one bad entry throws and no partial list is returned.
 */
function list<T>(json: JsonObject, key: string, make: (e: JsonObject) => T): T[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v.map((e) => make(objectOf(e, `an entry of "${key}"`)));
}

export class Event {
  constructor(
    readonly id: number,
    readonly imagePath: string,
    readonly imageName: string,
    readonly eventName: string,
    readonly eventid: string,
  ) {}

  static fromJson(json: JsonObject): Event {
    return new Event(
      integer(json, 'id'),
      text(json, 'image_path'),
      text(json, 'image_name'),
      text(json, 'event_name'),
      text(json, 'eventid'),
    );
  }
}

export class DevelopmentProgress {
  constructor(
    readonly id: number,
    readonly brnCode: string,
    readonly imagePath: string,
    readonly imageName: string,
    readonly eventName: string,
    readonly eventid: string,
  ) {}

  /**
   * The constructor takes its arguments by position and five of the six are strings, so two
   * swapped lines would still compile and put values in the wrong fields.
   */
  static fromJson(json: JsonObject): DevelopmentProgress {
    return new DevelopmentProgress(
      integer(json, 'id'),
      text(json, 'brn_code'),
      text(json, 'image_path'),
      text(json, 'image_name'),
      text(json, 'event_name'),
      text(json, 'eventid'),
    );
  }
}

export class EventsObj {
  constructor(
    readonly events: Event[] = [],
    readonly developmentProgress: DevelopmentProgress[] = [],
  ) {}

  static fromJson(json: JsonObject): EventsObj {
    // The static factories are passed without their class. That works because their bodies name
    // the class instead of using `this`; keep it so, or wrap them in arrow functions.
    return new EventsObj(
      list(json, 'events', Event.fromJson),
      list(json, 'development_progress', DevelopmentProgress.fromJson),
    );
  }
}

export class EventsResponse {
  constructor(
    readonly statusCode: string,
    readonly message: string,
    readonly obj: EventsObj,
  ) {}

  static fromJson(json: JsonObject): EventsResponse {
    // A null or missing `obj` gives two empty lists through the EventsObj defaults, whereas a text
    // there throws. The status code is not consulted, so callers must look at it themselves to
    // tell a refusal from an empty gallery.
    const obj = json.obj;
    return new EventsResponse(
      text(json, 'StatusCode'),
      text(json, 'Message'),
      obj === undefined || obj === null
        ? new EventsObj()
        : EventsObj.fromJson(objectOf(obj, '"obj"')),
    );
  }
}
