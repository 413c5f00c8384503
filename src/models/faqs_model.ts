// One frequently asked question, as the back end sends it and as the cache keeps it.
import { isJsonObject } from '../core/http';

/**
 * A missing or null key gives '', while any other non-text value, such as the number 5, throws
 * with the key in the message.
 */
function textOrEmpty(value: unknown, key: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}

export class FaqModel {
  constructor(
    readonly id: number | undefined,
    readonly question: string,
    readonly answer: string,
  ) {}

  static fromJson(value: unknown): FaqModel {
    if (!isJsonObject(value)) throw new TypeError('a FAQ is not an object');
    const id = value.ID;
    // A null or missing ID passes this check and is stored as undefined; 1.5 or the text "7"
    // throws.
    if (id !== undefined && id !== null && !(typeof id === 'number' && Number.isInteger(id))) {
      throw new TypeError('"ID" is not an integer');
    }
    return new FaqModel(
      typeof id === 'number' ? id : undefined,
      textOrEmpty(value.Question, 'Question'),
      textOrEmpty(value.Answer, 'Answer'),
    );
  }

  static listFromJson(value: unknown): FaqModel[] {
    if (!Array.isArray(value)) throw new TypeError('the FAQ list is not an array');
    // An entry that fails throws out of the map, so one bad FAQ loses the whole list.
    return value.map((e) => FaqModel.fromJson(e));
  }

  /**
   * The capitalised keys match those fromJson reads. With an undefined id, JSON.stringify leaves
   * ID out altogether.
   */
  toJson(): { ID: number | undefined; Question: string; Answer: string } {
    return { ID: this.id, Question: this.question, Answer: this.answer };
  }
}
