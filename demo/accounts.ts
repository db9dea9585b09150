/**
 * The demo accounts: one login per group. Each exists in the demo API's store (business login)
 * and in the Auth emulator (hosted sign-in), with the same e-mail and password.
 */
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
