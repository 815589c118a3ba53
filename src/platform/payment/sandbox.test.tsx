/*
 * Runs the sandbox sheet against a local HTTP server and drives it as a member would, with clicks
 * and the Escape key. Each test prepares the sheet, presents it, waits for the amount to appear,
 * acts, and then checks both the outcome and the requests the server received.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { json, startLocalTestServer, type LocalTestServer } from '@/test/LocalTestServer';
import { Env } from '@/platform/env/Env';
import { paymentSheetParams } from '@/test/paymentSheetParams';
import { sandboxPaymentSheet } from './sandbox';

const params = paymentSheetParams({
  customerId: 'cus_1',
  customerEphemeralKeySecret: 'ek_1',
  paymentIntentClientSecret: 'pi_42_secret_xyz',
});

describe('sandboxPaymentSheet', () => {
  let server: LocalTestServer;
  beforeAll(async () => {
    server = await startLocalTestServer();
  });
  afterAll(() => server.close());
  afterEach(async () => {
    // Every test closes its sheet: let it unmount before the next one opens.
    await waitFor(() => expect(document.querySelector('.payment-sheet-layer')).toBeNull());
    document.body.innerHTML = '';
  });
  beforeEach(() => {
    // Empties the recorded requests in place, so index 0 below is the first request of the current
    // test.
    server.requests.length = 0;
    Env.loadFromText(`API_BASE_URL=${server.baseUrl}`);
    // Default answers of a payment that goes well; a test may install its own handler over them.
    server.handle((request, res) => {
      if (request.url.startsWith('/sandbox/paymentSheet/intent')) return json(res, 200, { id: 'pi_42', amount: 1800, currency: 'eur' });
      if (request.url === '/sandbox/paymentSheet/confirm') return json(res, 200, { status: 'succeeded' });
      if (request.url === '/sandbox/paymentSheet/cancel') return json(res, 200, { status: 'canceled' });
      return json(res, 404, {});
    });
  });

  it('shows the amount and completes the sandbox intent on Pay', async () => {
    await sandboxPaymentSheet.initPaymentSheet(params);
    // Not awaited yet: the promise settles only when the sheet closes, which takes the click
    // below.
    const closed = sandboxPaymentSheet.presentPaymentSheet();
    // The intent's amount is in minor units: 1800 with currency 'eur' is shown as "18.00 EUR".
    expect(await screen.findByText('18.00 EUR')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Pay'));
    await expect(closed).resolves.toBe('completed');
    const confirm = server.requests.find((r) => r.url === '/sandbox/paymentSheet/confirm');
    expect(JSON.parse(confirm?.body ?? '{}')).toEqual({ clientSecret: 'pi_42_secret_xyz' });
    expect(server.requests[0]?.url).toBe('/sandbox/paymentSheet/intent?clientSecret=pi_42_secret_xyz');
  });

  it.each([
    ['Cancel', () => fireEvent.click(screen.getByText('Cancel'))],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('cancels the sandbox intent on %s', async (_how, dismiss) => {
    await sandboxPaymentSheet.initPaymentSheet(params);
    const closed = sandboxPaymentSheet.presentPaymentSheet();
    // Waits until the sheet is on screen, since before that there is no button to click and no key
    // listener.
    await screen.findByText('18.00 EUR');
    dismiss();
    await expect(closed).resolves.toBe('canceled');
    // Polls because the outcome does not depend on the cancel request having reached the server.
    await waitFor(() => expect(server.requests.some((r) => r.url === '/sandbox/paymentSheet/cancel')).toBe(true));
    expect(server.requests.some((r) => r.url === '/sandbox/paymentSheet/confirm')).toBe(false);
  });

  it('fails when the sandbox refuses the payment', async () => {
    // The intent still loads, with 990 shown as "9.90 EUR", but the confirmation gets a 409, so
    // the refusal comes only after Pay.
    server.handle((request, res) =>
      request.url.startsWith('/sandbox/paymentSheet/intent')
        ? json(res, 200, { id: 'pi_42', amount: 990, currency: 'eur' })
        : json(res, 409, { message: 'already paid' }),
    );
    await sandboxPaymentSheet.initPaymentSheet(params);
    const closed = sandboxPaymentSheet.presentPaymentSheet();
    await screen.findByText('9.90 EUR');
    fireEvent.click(screen.getByText('Pay'));
    await expect(closed).resolves.toBe('failed');
  });

  it('refuses to prepare a sheet without a client secret', async () => {
    // The refusal comes while preparing, before a sheet is shown.
    await expect(sandboxPaymentSheet.initPaymentSheet({ ...params, paymentIntentClientSecret: null })).rejects.toThrow();
  });
});
