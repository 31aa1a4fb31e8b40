import { int, JsonRecord, text } from './json_reader';

/** The back end's session, as POST "/api/auth/login" returns it. */
export class TokenModel extends JsonRecord({ userId: int, accessToken: text }) {}
