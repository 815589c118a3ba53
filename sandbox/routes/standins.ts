/*
 * Answers in place of the services outside the backend, using the same Sandbox object as the API
 * and control routes. An accepted WhatsApp message lands in sandbox.outbox and an analytics event
 * in sandbox.analytics, where tests can read them back. The payment sheet routes find an intent in
 * the shared state by its client secret, and confirming sets the status that the API's
 * /payment/success route waits for. Web pages and pictures are produced on request, many of them
 * from the seed catalogue.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import {
  bannerPicture,
  couponPicture,
  merchantMenu,
  merchantPhoto,
  merchantThumbnail,
  passPicture,
} from '../pictures';
import { bannerTitles } from '../remoteConfig';
import type { Sandbox } from '../Sandbox';
import { couponSeeds, merchantSeeds, passSeeds } from '../seed/catalogue';
import { helpPages, infoPage } from '../site';

/**
 * Exactly one non-empty text. strict() refuses unknown keys, which zod would otherwise drop
 * without an error.
 */
const parameters = z.array(z.object({ type: z.literal('text'), text: z.string().min(1) }).strict()).length(1);
/**
 * The components form a tuple, so the body must come first and the button second, with nothing
 * after them. The button's index is the text '0' and not a number, and the plus sign of the
 * recipient is optional.
 */
const templateMessage = z
  .object({
    messaging_product: z.literal('whatsapp'),
    to: z.string().regex(/^\+?[1-9]\d{6,14}$/),
    type: z.literal('template'),
    template: z
      .object({
        name: z.literal('kelvora'),
        language: z.object({ code: z.enum(['fr', 'en']) }).strict(),
        components: z.tuple([
          z.object({ type: z.literal('body'), parameters }).strict(),
          z
            .object({
              type: z.literal('button'),
              sub_type: z.literal('url'),
              index: z.literal('0'),
              parameters,
            })
            .strict(),
        ]),
      })
      .strict(),
  })
  .strict();

/**
 * The extra fields are spread after message, type and code, and could replace them, but not the
 * trace id that follows. Nine random bytes give twelve base64url characters.
 */
function graphError(message: string, type: string, code: number, extra: Record<string, unknown> = {}) {
  return { error: { message, type, code, ...extra, fbtrace_id: randomBytes(9).toString('base64url') } };
}

const svg = 'image/svg+xml; charset=utf-8';
/**
 * 86400 seconds is one day, so a client may go on showing a stored picture for that long after its
 * seed has changed.
 */
const pictureCache = 'public, max-age=86400';

/** Stand-ins for the outside services: WhatsApp, the payment sheet, analytics, web pages, pictures. */
export function standInRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  const { state } = sandbox;

  // --- WhatsApp Business Cloud API ------------------------------------------------------------
  app.post('/v19.0/:numberId/messages', async (request, reply) => {
    const { numberId } = request.params as { numberId: string };
    // The token is checked first, then the number id, then the body, so a request with several
    // mistakes reports only the first of these. The whole header must match, including the word
    // "Bearer".
    if (request.headers.authorization !== `Bearer ${sandbox.whatsappToken}`) {
      return reply
        .code(401)
        .send(graphError('Invalid OAuth access token - Cannot parse access token', 'OAuthException', 190));
    }
    if (numberId !== sandbox.whatsappNumberId) {
      return reply
        .code(400)
        .send(
          graphError(
            `Unsupported post request. Object with ID '${numberId}' does not exist, cannot be loaded due to missing permissions, or does not support this operation.`,
            'GraphMethodException',
            100,
            { error_subcode: 33 },
          ),
        );
    }
    const parsed = templateMessage.safeParse(request.body);
    if (!parsed.success) {
      // The details list each schema issue as a dotted path and its message, joined with
      // semicolons, so a wrong language shows up under "template.language.code".
      return reply.code(400).send(
        graphError('(#100) Invalid parameter', 'OAuthException', 100, {
          error_data: {
            messaging_product: 'whatsapp',
            details: parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; '),
          },
        }),
      );
    }
    const message = parsed.data;
    const id = `wamid.${randomBytes(18).toString('base64url')}`;
    // The code stored here comes from the body component; the button's own parameter can be found
    // only in the raw body kept alongside. The fallback to '' is there for the type checker, as
    // the schema already demands one parameter.
    sandbox.outbox.push({
      id,
      numberId,
      to: message.to,
      language: message.template.language.code,
      code: message.template.components[0].parameters[0]?.text ?? '',
      receivedAt: new Date().toISOString(),
      body: request.body,
    });
    // The contact echoes the number as it was sent, while wa_id drops the plus: "+212612000000"
    // becomes "212612000000".
    return {
      messaging_product: 'whatsapp',
      contacts: [{ input: message.to, wa_id: message.to.replace(/^\+/, '') }],
      messages: [{ id, message_status: 'accepted' }],
    };
  });

  // --- payment sheet --------------------------------------------------------------------------
  const secretOf = (body: unknown): string =>
    typeof body === 'object' &&
    body !== null &&
    typeof (body as { clientSecret?: unknown }).clientSecret === 'string'
      ? (body as { clientSecret: string }).clientSecret
      : '';

  // The amount is in hundredths of the currency, as the API computed it when it created the
  // intent.
  app.get('/sandbox/paymentSheet/intent', async (request, reply) => {
    const intent = state.intentBySecret((request.query as { clientSecret?: string }).clientSecret ?? '');
    if (!intent) return reply.code(404).send({ message: 'No such payment intent' });
    return {
      id: intent.id,
      amount: intent.amount,
      currency: intent.currency.toLowerCase(),
      status: intent.status,
    };
  });

  app.post('/sandbox/paymentSheet/confirm', async (request, reply) => {
    const intent = state.intentBySecret(secretOf(request.body));
    if (!intent) return reply.code(404).send({ message: 'No such payment intent' });
    // Only the status changes here. The pass reaches the member when the app next calls
    // /payment/success with the intent's id.
    intent.status = 'succeeded';
    return { status: 'succeeded' };
  });

  // Closing the sheet leaves the intent payable, as with the real sheet: "Try Again" reuses it.
  app.post('/sandbox/paymentSheet/cancel', async (request, reply) => {
    const intent = state.intentBySecret(secretOf(request.body));
    if (!intent) return reply.code(404).send({ message: 'No such payment intent' });
    return { status: 'canceled' };
  });

  // --- analytics recorder ---------------------------------------------------------------------
  app.post('/analytics', async (request, reply) => {
    const session = (request.query as { session?: string }).session ?? null;
    const body = request.body;
    // A batch sent as an array becomes one record per entry, and any other body becomes a single
    // record. An empty array records nothing.
    for (const entry of Array.isArray(body) ? body : [body])
      sandbox.analytics.push({ receivedAt: new Date().toISOString(), session, body: entry });
    return reply.code(204).send();
  });
  app.get('/analytics', async (request) => {
    const session = (request.query as { session?: string }).session;
    // Without a session in the query everything is returned. Records that arrived without one hold
    // null, so they appear only in that unfiltered list.
    return sandbox.analytics.filter((r) => session === undefined || r.session === session);
  });
  app.delete('/analytics', async (request, reply) => {
    const session = (request.query as { session?: string }).session;
    // The records to keep are computed first and then put back in place of the whole content, so
    // the array itself stays the same object. With five records, two of them from session A,
    // deleting A leaves three; without a session, nothing is kept.
    sandbox.analytics.splice(
      0,
      sandbox.analytics.length,
      ...sandbox.analytics.filter((r) => session !== undefined && r.session !== session),
    );
    return reply.code(204).send();
  });

  // --- remote configuration template ----------------------------------------------------------
  app.get('/remote-config/template.json', async (request) => {
    const session = (request.query as { session?: string }).session;
    return sandbox.remoteConfig.template(sandbox.baseUrl(request), sandbox.whatsappToken, session);
  });

  // --- web pages (help centre, booking, maps) -------------------------------------------------
  app.get('/site/help/:page', async (request, reply) => {
    // The pages are built for each request because they depend on the base URL under which the
    // sandbox was reached.
    const page = helpPages(sandbox.baseUrl(request))[(request.params as { page: string }).page];
    if (!page)
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(infoPage('Page introuvable', 'Cette page n’existe pas.'));
    return reply.type('text/html; charset=utf-8').send(page);
  });
  app.get('/site/reservation/:id', async (request, reply) => {
    const m = merchantSeeds.find((x) => x.id === (request.params as { id: string }).id);
    // An unknown partner still gets a readable page, but with status 404.
    return reply
      .code(m ? 200 : 404)
      .type('text/html; charset=utf-8')
      .send(
        infoPage(
          m ? `Réserver chez ${m.name}` : 'Introuvable',
          m ? 'Choisissez une date et un nombre de personnes.' : 'Ce partenaire n’existe pas.',
        ),
      );
  });
  app.get('/site/offres', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(infoPage('Offres de saison', 'Les meilleures offres du moment chez nos partenaires.')),
  );
  app.get('/site', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(infoPage('Kelvora', 'Des réductions chez les meilleurs partenaires de Marrakech.')),
  );
  app.get('/elsewhere/*', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(infoPage('Another site', 'A page outside the product’s web site.')),
  );
  // Each prefix gets its own catch-all route. The page is titled with the prefix without its
  // slash, such as "Sandbox maps", and shows the decoded path and query, so a test can see which
  // link was opened.
  for (const prefix of ['/maps', '/instagram', '/wa', '/store']) {
    app.get(`${prefix}/*`, async (request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(infoPage(`Sandbox ${prefix.slice(1)}`, decodeURIComponent(request.url))),
    );
  }

  // --- pictures -------------------------------------------------------------------------------
  app.get('/pictures/merchants/:id/:file', async (request, reply) => {
    const { id, file } = request.params as { id: string; file: string };
    const m = merchantSeeds.find((x) => x.id === id);
    // Group 1 is the whole name, group 2 the photo number and group 3 the menu number.
    // "photo-2.svg" fills group 2; "menu-1.svg" leaves it undefined and fills group 3, which is
    // what the choice below relies on.
    const match = /^(thumbnail|photo-(\d+)|menu-(\d+))\.svg$/.exec(file);
    if (!m || !match) return reply.code(404).send({ message: 'Not found' });
    const body =
      match[1] === 'thumbnail'
        ? merchantThumbnail(m)
        : match[2]
          ? merchantPhoto(m, Number(match[2]))
          : merchantMenu(m, Number(match[3]));
    return reply.type(svg).header('cache-control', pictureCache).send(body);
  });
  app.get('/pictures/coupons/:file', async (request, reply) => {
    // The ".svg" ending is optional here, whereas the passes route below compares the whole file
    // name and requires it.
    const id = (request.params as { file: string }).file.replace(/\.svg$/, '');
    const c = couponSeeds.find((x) => x.id === id);
    if (!c) return reply.code(404).send({ message: 'Not found' });
    // The coupon's picture takes its partner's hue, so the two match; 0 is used if no partner is
    // found.
    const hue = merchantSeeds.find((m) => m.id === c.merchantId)?.hue ?? 0;
    return reply.type(svg).header('cache-control', pictureCache).send(couponPicture(c.title, hue));
  });
  app.get('/pictures/passes/:file', async (request, reply) => {
    const p = passSeeds.find((x) => `${x.id}.svg` === (request.params as { file: string }).file);
    if (!p) return reply.code(404).send({ message: 'Not found' });
    return reply.type(svg).header('cache-control', pictureCache).send(passPicture(p));
  });
  app.get('/pictures/banners/:file', async (request, reply) => {
    // The name is turned into an index: "1.svg" gives 1. A name that is not a number gives NaN,
    // which finds no title and ends in the 404.
    const n = Number((request.params as { file: string }).file.replace(/\.svg$/, ''));
    const title = bannerTitles[n];
    if (title === undefined) return reply.code(404).send({ message: 'Not found' });
    // Only banner 1 has an English title. Other banners, and other values of lang, use the title
    // from bannerTitles.
    const lang = (request.query as { lang?: string }).lang;
    return reply
      .type(svg)
      .header('cache-control', pictureCache)
      .send(bannerPicture(n, lang === 'en' && n === 1 ? 'Dar Zitoun · Moroccan cuisine' : title));
  });
}
