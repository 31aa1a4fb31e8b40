import { JsonReader, orNull } from './json_reader';

/** The back end's session, as POST "/api/auth/login" returns it. */
export class TokenModel {
  userId?: number;
  accessToken?: string;

  constructor(init: Partial<TokenModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TokenModel {
    const r = JsonReader.of(json);
    return new TokenModel({ userId: r.int('userId'), accessToken: r.str('accessToken') });
  }

  toJson(): Record<string, unknown> {
    return { userId: orNull(this.userId), accessToken: orNull(this.accessToken) };
  }
}
