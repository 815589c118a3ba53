// Demo members created in the Auth Emulator at start. Their password is a sandbox setting
// (SANDBOX_DEMO_PASSWORD), never a production value.

export interface MemberSeed {
  uid: string;
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string | null;
  disabled: boolean;
  /** What the member already owns when the sandbox starts. */
  /** `state` "pending": bought but not settled, so not owned (the backend's other purchase states). */
  purchases: { passId: string; usageDays: number; endDays: number; price: number; state?: 'pending' }[];
  usedCoupons: string[];
  trial: 'none' | 'running' | 'used';
  /**
   * Lists carry one malformed element among good ones (the first merchant page, the Passes, the
   * purchases), so the skip-one rule can be seen on screen.
   */
  malformedInLists?: boolean;
  description: string;
}

export const defaultDemoPassword = 'kelvora-demo';

export const memberSeeds: readonly MemberSeed[] = [
  {
    uid: 'member-amina',
    firstName: 'Amina',
    lastName: 'Benali',
    email: 'amina@kelvora.test',
    phoneNumber: null,
    disabled: false,
    purchases: [],
    usedCoupons: [],
    trial: 'none',
    description: 'no Pass, free trial still on offer',
  },
  {
    uid: 'member-youssef',
    firstName: 'Youssef',
    lastName: 'Alaoui',
    email: 'youssef@kelvora.test',
    phoneNumber: '+212612345678',
    disabled: false,
    purchases: [
      { passId: 'pass-annuel-2027', usageDays: -30, endDays: 335, price: 29.9 },
      { passId: 'pass-2026', usageDays: -400, endDays: -35, price: 24.9 },
    ],
    usedCoupons: ['le-baobab-c1', 'sakura-gueliz-c1', 'dar-zitoun-c2'],
    trial: 'used',
    description: 'active Pass, an expired one and three coupons used',
  },
  {
    uid: 'member-claire',
    firstName: 'Claire',
    lastName: 'Martin',
    email: 'claire.disabled@kelvora.test',
    phoneNumber: null,
    disabled: true,
    purchases: [],
    usedCoupons: [],
    trial: 'none',
    description: 'account disabled',
  },
  {
    uid: 'member-karim',
    firstName: 'Karim',
    lastName: 'Tazi',
    email: 'karim@kelvora.test',
    phoneNumber: null,
    disabled: false,
    purchases: [{ passId: 'pass-2026', usageDays: -420, endDays: -55, price: 24.9 }],
    usedCoupons: [],
    trial: 'none',
    description: 'one expired Pass, never had a free trial (so none is offered)',
  },
  {
    uid: 'member-ines',
    firstName: 'Inès',
    lastName: 'El Fassi',
    email: 'ines@kelvora.test',
    phoneNumber: '+33612345678',
    disabled: false,
    purchases: [
      { passId: 'pass-decouverte', usageDays: -5, endDays: 85, price: 12.5 },
      { passId: 'pass-annuel-2027', usageDays: -1, endDays: 364, price: 29.9, state: 'pending' },
    ],
    // le-baobab-c2 can be used again: it comes back "consumed" with `reusable` true.
    usedCoupons: ['le-baobab-c2', 'le-baobab-c1'],
    trial: 'used',
    malformedInLists: true,
    description:
      'odd answers: active Pass, a pending purchase, a used reusable coupon, Passes without price or currency, one malformed element in her lists',
  },
];
