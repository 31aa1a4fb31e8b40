/*
 * Answers the briefing calls with fixed bodies and serves a small form that posts back to its own
 * path. Nothing sent is stored: a log's type is checked and then dropped, and the form's answers
 * are not read. The GET shows the form, its POST returns the thank-you page, and a link there
 * leads back to the GET. Both look at the form id first and answer 404 to an unknown one.
 */
import type { Area } from '../area';

/**
 * Compared exactly, so "entry" in small letters is refused.
 */
const LOG_TYPES = new Set(['ENTRY', 'EXIT']);

/** A page of the stand-in's forms service; plain HTML without scripts, as the app's frame runs none. */
function formsPage(body: string): string {
  // The body goes in unescaped, so callers pass their own markup and encode any value in it.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Morning Briefing Checklist</title>
<style>
  body { margin: 0; font-family: sans-serif; background: #f3f2f1; color: #252423; }
  main { max-width: 560px; margin: 0 auto; padding: 24px 20px; }
  h1 { font-size: 22px; margin: 0 0 6px; }
  p.lead { margin: 0 0 20px; color: #605e5c; }
  fieldset { border: none; margin: 0 0 16px; padding: 16px; background: #fff; border-radius: 8px; }
  legend { font-weight: 600; padding: 0; margin-bottom: 8px; float: left; width: 100%; }
  label { display: block; margin: 8px 0; clear: both; }
  textarea { width: 100%; box-sizing: border-box; min-height: 80px; font: inherit; }
  button { background: #03787c; color: #fff; border: none; border-radius: 4px; padding: 10px 28px; font-size: 16px; }
  .done { background: #fff; border-radius: 8px; padding: 24px 16px; text-align: center; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/**
 * The form's action and the link back are relative and name only the last segment,
 * ResponsePage.aspx. Renaming that segment here alone would break both.
 */
const FORM_PATH = '/dev-backend/forms/Pages/ResponsePage.aspx';
/**
 * A request without an id is looked up as an empty string, which is not in the set and so gives
 * the 404 page.
 */
const FORM_IDS = new Set(['morning-briefing']);

/**
 * The morning-briefing calls (the checklist's visits and its completion) and a
 * small forms page on the app's origin standing in for the outside forms
 * service: it shows the form, and after its submit button one of the markers
 * the checklist page watches for.
 */
export const morningBriefingArea: Area = {
  name: 'morning-briefing',

  routes(app) {
    // Reads nothing from the request, so the answer does not depend on what was sent.
    app.post('/api/morning-briefing', async () => ({
      status: 200,
      Message: 'Morning briefing checklist recorded',
    }));

    app.post<{ Body: { type?: unknown } | undefined }>(
      '/api/morning-briefing-logs',
      async (request, reply) => {
        // The optional chaining lets a request without a body reach the 400 below instead of
        // throwing.
        const type = request.body?.type;
        // The typeof test comes first because the value is unknown: it turns away numbers and
        // lists, and lets TypeScript accept the lookup in a set of strings.
        if (typeof type !== 'string' || !LOG_TYPES.has(type)) {
          return reply.code(400).send({ status: 400, Message: 'type must be ENTRY or EXIT' });
        }
        return { status: 200, Message: 'Morning briefing log recorded' };
      },
    );
  },

  publicRoutes(app) {
    app.get<{ Querystring: { id?: string } }>(FORM_PATH, async (request, reply) => {
      const id = request.query.id ?? '';
      // Set before the id check so that the 404 page is HTML too; Fastify would otherwise send a
      // string as plain text. The void shows that the returned reply, which can be awaited, is
      // left alone on purpose.
      void reply.type('text/html; charset=utf-8');
      if (!FORM_IDS.has(id)) return reply.code(404).send(formsPage('<h1>This form was not found.</h1>'));
      return formsPage(`
<h1>Morning Briefing Checklist</h1>
<p class="lead">Before the gates open, confirm today's briefing.</p>
<form method="post" action="ResponsePage.aspx?id=${encodeURIComponent(id)}">
  <fieldset>
    <legend>Completed today</legend>
    <label><input type="checkbox" name="checks" value="headcount"> Animal headcount</label>
    <label><input type="checkbox" name="checks" value="enclosures"> Enclosures and barriers checked</label>
    <label><input type="checkbox" name="checks" value="feeds"> Feeds and medication prepared</label>
  </fieldset>
  <fieldset>
    <legend>Notes</legend>
    <textarea name="notes" aria-label="Notes"></textarea>
  </fieldset>
  <button type="submit">Submit</button>
</form>`);
    });

    // A form with no box ticked and no notes gets the same thanks as a full one.
    app.post<{ Querystring: { id?: string } }>(FORM_PATH, async (request, reply) => {
      const id = request.query.id ?? '';
      void reply.type('text/html; charset=utf-8');
      if (!FORM_IDS.has(id)) return reply.code(404).send(formsPage('<h1>This form was not found.</h1>'));
      return formsPage(`
<div class="done">
  <h1>Thanks!</h1>
  <p>Your response was submitted.</p>
  <p><a href="ResponsePage.aspx?id=${encodeURIComponent(id)}">Submit another response</a></p>
</div>`);
    });
  },
};
