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
  purchases: { passId: string; usageDays: number; endDays: number; price: number }[];
  usedCoupons: string[];
  trial: 'none' | 'running' | 'used';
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
];
