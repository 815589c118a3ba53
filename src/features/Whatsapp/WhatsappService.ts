import type { FirebaseRemoteConfigService } from '@/features/remoteconfig/FirebaseRemoteConfigService';
import { Env } from '@/platform/env/Env';
import type { WhatsappCloudApi } from '@/platform/whatsapp/types';
import { WhatsappCloudClient } from '@/platform/whatsapp/WhatsappCloudClient';
import { LocaleHelper } from '@/Utils/LocaleHelper';
import { Log } from '@/Utils/Log';

const defaultBaseUrl = 'https://graph.facebook.com';

export type WhatsappClientFactory = (accessToken: string, phoneNumberId: string) => WhatsappCloudApi;

function cloudApiBaseUrl(): string {
  const configured = Env.isLoaded ? Env.get('WHATSAPP_API_BASE_URL') : '';
  return configured || defaultBaseUrl;
}

/** Sends the verification code as the "kelvora" template message; all settings come from remote configuration. */
export class WhatsappService {
  maxMessages = 0;
  minIntervalMinutes = 0;
  private client?: WhatsappCloudApi;
  /** Settles when the client is ready (tests wait on it); never rejects. */
  readonly ready: Promise<void>;

  constructor(
    private readonly remoteConfigService: FirebaseRemoteConfigService,
    private readonly createClient: WhatsappClientFactory = (token, id) =>
      new WhatsappCloudClient(token, id, cloudApiBaseUrl()),
  ) {
    this.ready = this._initialize().catch(() => Log.d('WhatsApp sender could not be initialised'));
  }

  /** The Cloud API client; set once, and a send before that fails. */
  get whatsapp(): WhatsappCloudApi {
    if (!this.client) throw new globalThis.Error('The WhatsApp client is not ready yet');
    return this.client;
  }

  set whatsapp(client: WhatsappCloudApi) {
    if (this.client) throw new globalThis.Error('The WhatsApp client is already set');
    this.client = client;
  }

  private async _initialize(): Promise<void> {
    // Read before the constructor returns: the verification view model copies them in its own constructor.
    this.maxMessages = this.remoteConfigService.getInt('whatsapp_max_messages');
    this.minIntervalMinutes = this.remoteConfigService.getInt('whatsapp_min_interval_minutes');
    const phoneNumberId = await this._getFromNumberId();
    const accessToken = await this._getAccessToken();
    this.whatsapp = this.createClient(accessToken, phoneNumberId);
  }

  private async _getFromNumberId(): Promise<string> {
    return this.remoteConfigService.getString('whatsapp_number_id');
  }

  private async _getAccessToken(): Promise<string> {
    return this.remoteConfigService.getString('whatsapp_access_token');
  }

  /** Completes once the exchange has ended, whatever the reply; fails only while the client is not ready. */
  async sendTemplateMessage(phoneNumber: string, code: string): Promise<void> {
    const languageCode = LocaleHelper.isFrenchLanguage() ? 'fr' : 'en';
    const parameters = [{ type: 'text' as const, text: code }];
    const reply = await this.whatsapp.sendTemplate({ to: phoneNumber, templateName: 'kelvora', languageCode, parameters });
    Log.d(`Whatsapp Sender: ${reply.statusCode ?? 'none'}`);
  }
}
