import { randomBytes } from 'node:crypto';
import { couponSeeds, passSeeds, type CouponSeed, type PassSeed } from './seed/catalogue';
import { memberSeeds } from './seed/members';

const day = 86_400_000;

export interface Purchase {
  passId: string;
  usageDate: Date;
  startDate: Date;
  endDate: Date;
  price: number;
  /** Not settled yet: listed with this state, owns nothing. */
  pending?: boolean;
}

export interface CouponUse {
  id: string;
  couponId: string;
  merchantId: string;
  usageDate: Date;
  price: number;
}

export interface Member {
  uid: string;
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string | null;
  dateOfCreation: Date;
  purchases: Purchase[];
  uses: CouponUse[];
  trial: 'none' | 'running' | 'used';
  malformedInLists: boolean;
}

export interface PaymentIntent {
  id: string;
  clientSecret: string;
  uid: string;
  passId: string;
  amount: number;
  currency: string;
  promotionCode: string | null;
  status: 'requires_payment_method' | 'succeeded' | 'canceled';
  granted: boolean;
}

// The states the app's records define; a coupon past its validity is "unavailable" (not usable now).
export type CouponState = 'available' | 'consumed' | 'unavailable';
export type PassState = 'available' | 'subscribed' | 'expired' | 'unavailable';

/** Per-member backend state, kept in memory; `reset` brings back the seeded members. */
export class SandboxState {
  readonly members = new Map<string, Member>();
  readonly intents = new Map<string, PaymentIntent>();
  /** The moment the sandbox started: seeded dates are relative to it. */
  readonly epoch: number;

  constructor(epoch = Date.now()) {
    this.epoch = epoch;
    this.reset();
  }

  at(days: number): Date {
    return new Date(this.epoch + days * day);
  }

  reset(): void {
    this.members.clear();
    this.intents.clear();
    for (const seed of memberSeeds) {
      const member: Member = {
        uid: seed.uid,
        firstName: seed.firstName,
        lastName: seed.lastName,
        email: seed.email,
        phoneNumber: seed.phoneNumber,
        dateOfCreation: this.at(-420),
        purchases: seed.purchases.map((p) => ({
          passId: p.passId,
          usageDate: this.at(p.usageDays),
          startDate: this.at(p.usageDays),
          endDate: this.at(p.endDays),
          price: p.price,
          ...(p.state === 'pending' ? { pending: true } : {}),
        })),
        uses: [],
        trial: seed.trial,
        malformedInLists: seed.malformedInLists ?? false,
      };
      seed.usedCoupons.forEach((couponId, i) => {
        const coupon = couponSeeds.find((c) => c.id === couponId);
        if (coupon) member.uses.push(this.useRecord(coupon, this.at(-20 + i * 3)));
      });
      this.members.set(member.uid, member);
    }
  }

  addMember(
    member: Omit<Member, 'purchases' | 'uses' | 'trial' | 'dateOfCreation' | 'malformedInLists'>,
  ): Member {
    const full: Member = {
      ...member,
      dateOfCreation: new Date(),
      purchases: [],
      uses: [],
      trial: 'none',
      malformedInLists: false,
    };
    this.members.set(member.uid, full);
    return full;
  }

  findByEmail(email: string): Member | undefined {
    const wanted = email.toLowerCase();
    return [...this.members.values()].find((m) => m.email.toLowerCase() === wanted);
  }

  /** Settled purchases: a pending one owns nothing. */
  owned(member: Member): Purchase[] {
    return member.purchases.filter((p) => !p.pending);
  }

  hasActivePass(member: Member, now = new Date()): boolean {
    return this.owned(member).some((p) => p.startDate <= now && p.endDate > now);
  }

  /** The member's state for a Pass, or null when the Pass is not listed to them at all. */
  passState(member: Member, pass: PassSeed, now = new Date()): PassState | null {
    if (pass.onlyFor && !pass.onlyFor.includes(member.uid)) return null;
    const owned = this.owned(member).filter((p) => p.passId === pass.id);
    if (owned.some((p) => p.startDate <= now && p.endDate > now)) return 'subscribed';
    if (owned.length > 0) return 'expired';
    if (pass.sale === 'onSale') return 'available';
    // "unavailable" means not on sale yet; a Pass no longer sold is listed only to those who own it.
    return pass.sale === 'soon' ? 'unavailable' : null;
  }

  isPastValidity(coupon: CouponSeed, now = new Date()): boolean {
    return coupon.validityDays !== null && this.at(coupon.validityDays) < now;
  }

  couponState(member: Member, coupon: CouponSeed, now = new Date()): CouponState {
    if (this.isPastValidity(coupon, now)) return 'unavailable';
    const used = member.uses.some((u) => u.couponId === coupon.id);
    if (used && !coupon.reusable) return 'consumed';
    if (!this.hasActivePass(member, now) && member.trial !== 'running') return 'unavailable';
    // Used before and usable again: the app reads "consumed" with `reusable` true as such.
    return used ? 'consumed' : 'available';
  }

  /** Whether a use is accepted now: available, or used before and reusable. */
  canUse(member: Member, coupon: CouponSeed, now = new Date()): boolean {
    const couponState = this.couponState(member, coupon, now);
    return couponState === 'available' || (couponState === 'consumed' && coupon.reusable);
  }

  /** Entitled to the one free coupon: never had a Pass and never started a trial. */
  trialEntitled(member: Member): boolean {
    return member.trial === 'none' && this.owned(member).length === 0;
  }

  savings(member: Member): number {
    return Math.round(member.uses.reduce((sum, u) => sum + u.price, 0) * 100) / 100;
  }

  useRecord(coupon: CouponSeed, when = new Date()): CouponUse {
    return {
      id: `use_${randomBytes(6).toString('hex')}`,
      couponId: coupon.id,
      merchantId: coupon.merchantId,
      usageDate: when,
      price: Number.parseFloat(coupon.price) || 0,
    };
  }

  useCoupon(member: Member, coupon: CouponSeed): CouponUse {
    const use = this.useRecord(coupon);
    member.uses.push(use);
    // The free trial is one coupon: using it without a Pass ends the trial.
    if (member.trial === 'running' && !this.hasActivePass(member)) member.trial = 'used';
    return use;
  }

  createIntent(uid: string, pass: PassSeed, amount: number, promotionCode: string | null): PaymentIntent {
    const id = `pi_sbx_${randomBytes(8).toString('hex')}`;
    const intent: PaymentIntent = {
      id,
      clientSecret: `${id}_secret_${randomBytes(12).toString('hex')}`,
      uid,
      passId: pass.id,
      amount,
      currency: (pass.currency ?? '').toUpperCase(),
      promotionCode,
      status: 'requires_payment_method',
      granted: false,
    };
    this.intents.set(id, intent);
    return intent;
  }

  intentBySecret(clientSecret: string): PaymentIntent | undefined {
    const id = clientSecret.split('_secret_')[0] ?? '';
    const intent = this.intents.get(id);
    return intent && intent.clientSecret === clientSecret ? intent : undefined;
  }

  /** Grants the Pass of a paid intent once; later calls change nothing. */
  grant(member: Member, intent: PaymentIntent, now = new Date()): void {
    if (intent.granted) return;
    const pass = passSeeds.find((p) => p.id === intent.passId);
    if (!pass) return;
    intent.granted = true;
    member.purchases.push({
      passId: pass.id,
      usageDate: now,
      startDate: now,
      endDate: new Date(now.getTime() + pass.durationDays * day),
      price: intent.amount / 100,
    });
  }
}
