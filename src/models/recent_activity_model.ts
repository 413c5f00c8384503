// One entry of the sign-in log. Values are text only: any other kind fails the whole answer.
export class RecentActivityModel {
  constructor(
    readonly logDate: string,
    readonly longitude: string,
    readonly latitude: string,
  ) {}

  static fromJson(json: unknown): RecentActivityModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error('Activity entry is not an object');
    }
    const o = json as Record<string, unknown>;
    const textAt = (key: string): string => {
      const v = o[key];
      if (v === undefined || v === null) return '';
      if (typeof v !== 'string') throw new Error(`${key} is not text`);
      return v;
    };
    return new RecentActivityModel(textAt('LogDate'), textAt('Longitude'), textAt('Latitude'));
  }
}
