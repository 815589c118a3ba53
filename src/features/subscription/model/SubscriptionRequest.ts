/** Filter of the Pass list by the member's state. */
export class SubscriptionRequest {
  constructor(readonly state: 'subscribed' | 'available') {}

  toJson(): { state: string } {
    return { state: this.state };
  }
}
