/** The Microsoft identity platform and Graph, used unless the configuration names other hosts. */
export const MICROSOFT_LOGIN = 'https://login.microsoftonline.com';
export const MICROSOFT_GRAPH = 'https://graph.microsoft.com';
