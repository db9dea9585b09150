/** Pending registrations, as the account review lists them. */
import { replyText } from '../../../wren_fold/reply';
import type { Reply } from './family';

/** One pending registration. */
export type RegistrationReply = Reply<'registration'>;

export const registration = {
  company: (r: RegistrationReply) => replyText(r, '$.company'),
  email: (r: RegistrationReply) => replyText(r, '$.email'),
  /** The shop's user name: the address that approval and the approval page's rejection send. */
  username: (r: RegistrationReply) => replyText(r, '$.username'),
  /** Spelt without the underscore that the registration form sends. */
  address1: (r: RegistrationReply) => replyText(r, '$.address1'),
  city: (r: RegistrationReply) => replyText(r, '$.city'),
  /** The business registration number. */
  brn: (r: RegistrationReply) => replyText(r, '$.brn'),
  phone: (r: RegistrationReply) => replyText(r, '$.phone'),
  firstName: (r: RegistrationReply) => replyText(r, '$.first_name'),
  lastName: (r: RegistrationReply) => replyText(r, '$.last_name'),
};
