/*
 * Sends a template message as a single POST and turns the result into a reply. `body` builds the
 * JSON, `sendTemplate` posts it and reads the answer, and `field` picks single strings out of that
 * answer. Failures of the request, of reading the text and of parsing are caught separately, so a
 * later one keeps what is already known, such as the status.
 */
import type { WhatsappCloudApi, WhatsappReply, WhatsappTemplateMessage } from './types';

const apiVersion = 'v19.0';

/**
 * Walks one key or array index at a time and gives undefined as soon as a step is not an object,
 * or when the end is not a string. With `{"messages":[{"id":"x"}]}`, the path 'messages', 0, 'id'
 * gives "x".
 */
function field(json: unknown, ...path: (string | number)[]): string | undefined {
  let value: unknown = json;
  for (const key of path) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<string | number, unknown>)[key];
  }
  return typeof value === 'string' ? value : undefined;
}

/** Plain HTTPS to the Cloud API; the access token goes only into the Authorization header. */
export class WhatsappCloudClient implements WhatsappCloudApi {
  constructor(
    private readonly accessToken: string,
    private readonly phoneNumberId: string,
    private readonly baseUrl: string = 'https://graph.facebook.com',
  ) {}

  /** The exact request body: member order fixed, "index" as text, the same parameters twice. */
  static body(message: WhatsappTemplateMessage): string {
    const parameters = message.parameters;
    const components =
      parameters.length === 0
        ? []
        : [
            { type: 'body', parameters },
            { type: 'button', sub_type: 'url', index: '0', parameters },
          ];
    return JSON.stringify({
      messaging_product: 'whatsapp',
      to: message.to,
      type: 'template',
      template: { name: message.templateName, language: { code: message.languageCode }, components },
    });
  }

  async sendTemplate(message: WhatsappTemplateMessage): Promise<WhatsappReply> {
    const url = `${this.baseUrl.replace(/\/+$/, '')}/${apiVersion}/${encodeURIComponent(this.phoneNumberId)}/messages`;
    let response: Response;
    try {
      response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${this.accessToken}` },
        body: WhatsappCloudClient.body(message),
      });
    } catch {
      return { body: '' };
    }
    let body = '';
    try {
      body = await response.text();
    } catch {
      // the status is what matters
    }
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      // An empty or non-JSON body leaves the three extracted fields undefined; the status and raw
      // text are still returned.
      json = undefined;
    }
    return {
      statusCode: response.status,
      body,
      errorMessage: field(json, 'error', 'message'),
      messageId: field(json, 'messages', 0, 'id'),
      contactInput: field(json, 'contacts', 0, 'input'),
    };
  }
}
