/*
 * Builds the sign-in's account picker and error page as plain HTML strings without scripts. Both
 * hand their content to one shared frame that adds the style and the logo. The picker keeps the
 * pending request in the page itself: its forms repeat the authorize fields as hidden inputs, so
 * the POST receives them together with the choice.
 */
import type { DevUser } from '../users';

/** Text for HTML: the page is built from request values, which must never become markup. */
export function escapeHtml(text: string): string {
  // Writes numeric references, so an ampersand becomes &#38;. One pass over the text keeps the
  // ampersands it adds from being escaped again. Quotes are covered because values also stand
  // inside attributes.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const STYLE = `
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
    background: #f2f2f2; font-family: 'Segoe UI', system-ui, sans-serif; color: #1b1b1b; }
  main { width: min(440px, 100vw); box-sizing: border-box; padding: 36px 32px; background: #fff;
    box-shadow: 0 2px 6px rgba(0,0,0,.2); }
  .logo { display: flex; gap: 8px; align-items: center; font-size: 15px; color: #5e5e5e; }
  .logo svg { width: 22px; height: 22px; }
  h1 { font-size: 24px; font-weight: 600; margin: 20px 0 4px; }
  p { margin: 0 0 16px; font-size: 14px; color: #5e5e5e; }
  form { margin: 0; }
  .account { display: flex; flex-direction: column; align-items: flex-start; width: 100%; padding: 12px;
    border: none; border-top: 1px solid #e6e6e6; background: none; text-align: left; cursor: pointer; font: inherit; }
  .account:hover { background: #f2f2f2; }
  .account strong { font-size: 15px; font-weight: 600; }
  .account span { font-size: 13px; color: #5e5e5e; }
  .cancel { margin-top: 20px; padding: 0; border: none; background: none; color: #0067b8; font: inherit;
    font-size: 14px; cursor: pointer; }
`;

/**
 * Inline, so the page needs no second request for it; hidden from screen readers because the name
 * follows as text.
 */
const LOGO = `<svg viewBox="0 0 23 23" aria-hidden="true"><path fill="#f25022" d="M1 1h10v10H1z"/>
<path fill="#7fba00" d="M12 1h10v10H12z"/><path fill="#00a4ef" d="M1 12h10v10H1z"/>
<path fill="#ffb900" d="M12 12h10v10H12z"/></svg>`;

/**
 * Escapes the title but inserts the body as it is, so callers must escape the values they put into
 * it. The empty data: icon keeps the browser from requesting a favicon.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><link rel="icon" href="data:,">
<style>${STYLE}</style></head><body><main><div class="logo">${LOGO}Microsoft (stand-in)</div>${body}</main></body></html>`;
}

/**
 * A double quote in a value such as state would end the attribute early if it were not escaped.
 * Empty values still get an input and arrive as empty strings.
 */
function hiddenFields(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('');
}

/** The account picker: one form a seeded user, each posting the authorize request back with the choice. */
export function accountPickerPage(action: string, fields: Record<string, string>, users: DevUser[]): string {
  // The user is spread in last, so the choice wins over a field of the same name. With no users,
  // only the cancel form remains.
  const accounts = users
    .map(
      (
        user,
      ) => `<form method="post" action="${escapeHtml(action)}">${hiddenFields({ ...fields, user: String(user.userId) })}
<button type="submit" class="account"><strong>${escapeHtml(user.fullname)}</strong>
<span>${escapeHtml(user.userPrincipalName)}</span></button></form>`,
    )
    .join('');
  // Sends cancel and no user, which is how the POST handler tells it from a choice.
  const cancel = `<form method="post" action="${escapeHtml(action)}">${hiddenFields({ ...fields, cancel: '1' })}
<button type="submit" class="cancel">Cancel</button></form>`;
  return page(
    'Sign in to your account',
    `<h1>Pick an account</h1><p>to continue to Orlisk</p>${accounts}${cancel}`,
  );
}

/** A request the identity platform refuses is shown, never sent back to an address it can't trust. */
export function errorPage(code: string, description: string): string {
  // The description can quote the request's own client_id or redirect_uri, hence the escaping.
  return page(
    'Sign in error',
    `<h1>Sorry, but we're having trouble signing you in.</h1>
<p>${escapeHtml(code)}: ${escapeHtml(description)}</p>`,
  );
}
