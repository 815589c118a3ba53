/*
 * Checks the WhatsApp sender through real HTTP exchanges with a local server, from settings to
 * request bytes and log lines. One server serves all tests, so the hook before each test resets
 * its recorded requests, its reply, the base address, the locale and the captured log. Most tests
 * then build a service through a helper that waits for its client, send one message, and inspect
 * what the server received or what was logged.
 */
import { Env } from '@/platform/env/Env';
import { PlatformLocale } from '@/platform/locale/PlatformLocale';
import { fakeRemoteConfig } from '@/test/fakeRemoteConfig';
import { json, startLocalTestServer, type LocalTestServer } from '@/test/LocalTestServer';
import { Log } from '@/Utils/Log';
import { WhatsappService } from './WhatsappService';

const token = 'EAAG-secret-access-token';
const settings = {
  whatsapp_max_messages: 3,
  whatsapp_min_interval_minutes: 2,
  whatsapp_number_id: '109876543210',
  whatsapp_access_token: token,
};

describe('WhatsappService', () => {
  let server: LocalTestServer;
  const lines: string[] = [];

  beforeAll(async () => {
    server = await startLocalTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Emptied in place because the server, and with it this list, outlives the single test; a
    // leftover request would break the checks on requests[0] and on the count.
    server.requests.length = 0;
    server.handle((_r, res) => json(res, 200, { messages: [{ id: 'wamid.1' }], contacts: [{ input: '+212' }] }));
    // Must come before a service is built: the client takes its base address at creation, and
    // without this setting it would be the public Graph API.
    Env.loadFromText(`WHATSAPP_API_BASE_URL=${server.baseUrl}`);
    PlatformLocale.setForTests('fr_FR');
    lines.length = 0;
    Log.setSink((line) => lines.push(line));
  });
  afterEach(() => {
    PlatformLocale.setForTests(undefined);
    Log.setSink(undefined);
  });

  // Waiting on ready matters because the client is set only after the constructor has returned; a
  // send before that rejects.
  async function readyService(values: Record<string, string | number> = settings) {
    const service = new WhatsappService(fakeRemoteConfig(values));
    await service.ready;
    return service;
  }

  it('sends the template request byte for byte', async () => {
    const service = await readyService();
    await service.sendTemplateMessage('+212612345678', '4821');

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/v19.0/109876543210/messages');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.authorization).toBe(`Bearer ${token}`);
    // Compared as text, not as parsed JSON, so key order counts too. The code appears twice: as
    // the body text and as the parameter of the URL button.
    expect(request?.body).toBe(
      '{"messaging_product":"whatsapp","to":"+212612345678","type":"template","template":{"name":"kelvora",' +
        '"language":{"code":"fr"},"components":[{"type":"body","parameters":[{"type":"text","text":"4821"}]},' +
        '{"type":"button","sub_type":"url","index":"0","parameters":[{"type":"text","text":"4821"}]}]}}',
    );
  });

  // Both French regions map to fr; a language other than French, such as de_DE, falls back to en.
  it.each([
    ['fr_FR', 'fr'],
    ['fr_CA', 'fr'],
    ['de_DE', 'en'],
    ['en_US', 'en'],
  ])('device locale %s sends the template language %s', async (locale, code) => {
    PlatformLocale.setForTests(locale);
    const service = await readyService();
    await service.sendTemplateMessage('+33612345678', '1234');
    const body = JSON.parse(server.requests[0]?.body ?? '{}') as { template: { language: { code: string } } };
    expect(body.template.language).toEqual({ code });
  });

  // An error status is an ended exchange, not a failure: the promise resolves and the status
  // reaches only the log.
  it.each([400, 401, 500])('ends normally on status %i and logs it, never the token', async (status) => {
    server.handle((_r, res) => json(res, status, { error: { message: 'Invalid OAuth access token' } }));
    const service = await readyService();
    await expect(service.sendTemplateMessage('+212612345678', '4821')).resolves.toBeUndefined();
    expect(lines).toContain(`Whatsapp Sender: ${status}`);
    // Joining the lines lets one check search the whole captured log.
    expect(lines.join('\n')).not.toContain(token);
    expect(lines.join('\n')).not.toContain('4821');
  });

  it('ends normally on a reply that is not JSON', async () => {
    server.handle((_r, res) => res.writeHead(502).end('<html>bad gateway</html>'));
    const service = await readyService();
    await expect(service.sendTemplateMessage('+212612345678', '4821')).resolves.toBeUndefined();
    expect(lines).toContain('Whatsapp Sender: 502');
  });

  it('ends normally when no reply arrives', async () => {
    Env.loadFromText('WHATSAPP_API_BASE_URL=http://127.0.0.1:1');
    const service = await readyService();
    await expect(service.sendTemplateMessage('+212612345678', '4821')).resolves.toBeUndefined();
    // Only the prefix is checked, since the service writes "none" when the reply has no status
    // code.
    expect(lines.some((line) => line.startsWith('Whatsapp Sender: '))).toBe(true);
  });

  // Deliberately not awaited: _initialize runs synchronously up to its first await, and both
  // limits are read before it.
  it('copies the limits before the constructor returns', () => {
    const service = new WhatsappService(fakeRemoteConfig(settings));
    expect([service.maxMessages, service.minIntervalMinutes]).toEqual([3, 2]);
  });

  it('reads absent limits as 0', () => {
    const service = new WhatsappService(fakeRemoteConfig({}));
    expect([service.maxMessages, service.minIntervalMinutes]).toEqual([0, 0]);
  });

  // 1e400 is too large for a double and becomes Infinity, which reads as 0; 2.9 loses its fraction
  // and gives 2, not 3.
  it.each([
    ['texts', 'three', 'two', [0, 0]],
    ['not finite', '1e400', 'Infinity', [0, 0]],
    ['fractions', '2.9', '1.5', [2, 1]],
  ])('reads limits that are %s as whole numbers', (_case, max, interval, expected) => {
    const service = new WhatsappService(
      fakeRemoteConfig({ whatsapp_max_messages: max, whatsapp_min_interval_minutes: interval }),
    );
    expect([service.maxMessages, service.minIntervalMinutes]).toEqual(expected);
  });

  // The slashes, the question mark and the equals sign arrive percent-encoded; left raw, they
  // would change the path and add a query.
  it('keeps a sender id with path characters inside one segment of the address', async () => {
    const service = await readyService({ ...settings, whatsapp_number_id: '../../v1/other?x=1' });
    await service.sendTemplateMessage('+212612345678', '4821');
    expect(server.requests[0]?.url).toBe('/v19.0/..%2F..%2Fv1%2Fother%3Fx%3D1/messages');
  });

  // Without waiting on ready the client getter throws inside the async method, which the caller
  // sees as a rejection, and no request goes out.
  it('fails a send issued before the client is ready', async () => {
    const service = new WhatsappService(fakeRemoteConfig(settings));
    await expect(service.sendTemplateMessage('+212612345678', '4821')).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });

  // The setter refuses even the very same client, so identity makes no exception.
  it('never replaces the client once set', async () => {
    const service = await readyService();
    const client = service.whatsapp;
    expect(() => (service.whatsapp = client)).toThrow();
  });
});
