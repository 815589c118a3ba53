/** One template message: the parameter list fills the body placeholder and the first URL button. */
export interface WhatsappTemplateMessage {
  to: string;
  templateName: string;
  languageCode: string;
  parameters: ReadonlyArray<{ type: 'text'; text: string }>;
}

/** What the Cloud API answered; a failed transport gives no status. */
export interface WhatsappReply {
  statusCode?: number;
  body: string;
  errorMessage?: string;
  messageId?: string;
  contactInput?: string;
}

/** A WhatsApp Business Cloud API client bound to one sending number and access token. */
export interface WhatsappCloudApi {
  /** Never rejects: transport failures and error statuses end in a reply. */
  sendTemplate(message: WhatsappTemplateMessage): Promise<WhatsappReply>;
}
