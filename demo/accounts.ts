/**
 * The demo logins. Each exists in the demo API's store (business login) and in the Auth emulator
 * (hosted sign-in), with the same e-mail and password; the pending registrations exist in both as
 * the app's own registration leaves them, waiting for approval.
 */
import type { Registration } from './api/model';

export type DemoAccount = {
  email: string;
  password: string;
  group: string;
  firstName: string;
  lastName: string;
  company: string;
  /** Label of the README's table. */
  role: string;
};

/** One login per group. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    email: 'manager@kelmo-demo.test',
    password: 'Manager-demo-1',
    group: '1357',
    firstName: 'Maya',
    lastName: 'Ferreira',
    company: 'KelmoDravin Hardware',
    role: 'management',
  },
  {
    email: 'staff@kelmo-demo.test',
    password: 'Staff-demo-1',
    group: '1363',
    firstName: 'Sam',
    lastName: 'Oduya',
    company: 'KelmoDravin Hardware',
    role: 'staff',
  },
  {
    email: 'statement@kelmo-demo.test',
    password: 'Statement-demo-1',
    group: '336',
    firstName: 'Priya',
    lastName: 'Ramdin',
    company: 'Ramdin Builders Ltd',
    role: 'customer with a statement of account',
  },
  {
    email: 'noprices@kelmo-demo.test',
    password: 'Noprices-demo-1',
    group: '7643',
    firstName: 'Luc',
    lastName: 'Bertrand',
    company: 'Bertrand Site Services',
    role: 'customer who sees no prices',
  },
  {
    email: 'customer@kelmo-demo.test',
    password: 'Customer-demo-1',
    group: '2',
    firstName: 'Anna',
    lastName: 'Chung',
    company: 'Chung Plumbing & Tiling',
    role: 'ordinary customer',
  },
];

/** A company the shop knows twice: one name, two shop ids, one login each. */
export const TWO_LOGIN_COMPANY = 'Pailles Tool Hire & Co';

export const TWO_LOGIN_ACCOUNTS: readonly (DemoAccount & { wooid: number })[] = [
  {
    email: 'toolhire.depot@kelmo-demo.test',
    password: 'Toolhire-demo-1',
    group: '2',
    firstName: 'Yannick',
    lastName: 'Ng Cheong',
    company: TWO_LOGIN_COMPANY,
    role: 'two-login company, depot',
    wooid: 60,
  },
  {
    email: 'toolhire.yard@kelmo-demo.test',
    password: 'Toolhire-demo-2',
    group: '2',
    firstName: 'Fatima',
    lastName: 'Sookun',
    company: TWO_LOGIN_COMPANY,
    role: 'two-login company, yard',
    wooid: 61,
  },
];

/** The password of every seeded pending registration. */
export const PENDING_PASSWORD = 'Pending-demo-1';

export type PendingRegistration = Omit<Registration, 'id' | 'passwordHash' | 'dateCreated'>;

export const PENDING_REGISTRATIONS: readonly PendingRegistration[] = [
  {
    email: 'pending.marine@kelmo-demo.test',
    username: 'pending.marine@kelmo-demo.test',
    firstName: 'Noémie',
    lastName: 'Castel',
    company: 'Mahébourg Marine Supplies',
    address1: 'Rue du Souvenir',
    city: 'Mahébourg',
    phone: '+230 5771 2045',
    brn: 'C07051234',
    vat: 'VAT20512345',
  },
  {
    email: 'pending.agro@kelmo-demo.test',
    username: 'pending.agro@kelmo-demo.test',
    firstName: 'Rajesh',
    lastName: 'Doorgakant',
    company: 'Flacq Agro Équipements',
    address1: 'Royal Road, Centre de Flacq',
    city: 'Flacq',
    phone: '+230 5822 6690',
    brn: 'C11098765',
    vat: '',
  },
  {
    email: 'pending.joinery@kelmo-demo.test',
    username: 'pending.joinery@kelmo-demo.test',
    firstName: 'Tessa',
    lastName: 'Wong',
    company: 'Goodlands Carpentry & Joinery',
    address1: '12 Impasse des Manguiers',
    city: 'Goodlands',
    phone: '+230 5933 1177',
    brn: 'I09004567',
    vat: 'VAT27700123',
  },
  {
    // Registered through the shop's own site, which gave it a user name of its own.
    email: 'pending.paints@kelmo-demo.test',
    username: 'kavita.ramsamy',
    firstName: 'Kavita',
    lastName: 'Ramsamy',
    company: 'Bambous Paint & Décor',
    address1: '7 Avenue des Flamboyants',
    city: 'Bambous',
    phone: '+230 5944 3061',
    brn: 'C15067890',
    vat: 'VAT31200456',
  },
];
