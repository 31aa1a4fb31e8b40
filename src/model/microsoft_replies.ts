import { JsonRecord, text } from './json_reader';

/** What the app reads of the identity platform's token reply. */
export class MicrosoftTokenReply extends JsonRecord({ access_token: text }) {}

/** What the app reads of the signed-in account's Graph profile ("/v1.0/me/"). */
export class GraphProfile extends JsonRecord({ mail: text, userPrincipalName: text }) {}
