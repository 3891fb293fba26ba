// The invitation link, the texts handed to other apps and their addresses.
import { familyText } from './texts.ts';

export type InviteRole = 'admin' | 'member';
export type InviteChannel = 'whatsapp' | 'viber' | 'sms' | 'native';

/** The role offered in the invite modal's hidden field; 'member' where the field is not in the page. */
export function inviteRoleFromPage(doc: Document = document): InviteRole {
  const value = (doc.getElementById('invite-role-select') as HTMLInputElement | null)?.value;
  return value === 'admin' ? 'admin' : 'member';
}

/** The page's own address with the code as stored (upper case, not encoded) and the offered role. */
export function inviteLink(code: string, role: InviteRole, where: { origin: string; pathname: string } = window.location): string {
  return `${where.origin}${where.pathname}?invite=${code}&role=${role}`;
}

export function inviteChannelText(familyName: string, role: InviteRole, link: string): string {
  const family = familyName ? familyText('family_invite_text_named', { name: familyName }) : familyText('family_invite_text_unnamed');
  const roleTitle = familyText(role === 'admin' ? 'family_invite_role_title_admin' : 'family_invite_role_title_member');
  return familyText('family_invite_text', { family, role: roleTitle, link });
}

/** The address that hands the text to a message app; null for the share sheet. */
export function channelAddress(channel: string, message: string): string | null {
  const encoded = encodeURIComponent(message);
  switch (channel) {
    case 'whatsapp':
      return `https://api.whatsapp.com/send?text=${encoded}`;
    case 'viber':
      return `viber://forward?text=${encoded}`;
    case 'sms':
      return `sms:?body=${encoded}`;
    default:
      return null;
  }
}

export type InviteMail = { inviter: string; familyName: string; role: InviteRole; link: string; code: string };

export function inviteMailSubject(): string {
  return familyText('family_mail_subject');
}

export function inviteMailBody(mail: InviteMail): string {
  return familyText('family_mail_body', {
    inviter: mail.inviter,
    family: mail.familyName || familyText('family_budget_fallback'),
    role: familyText(mail.role === 'admin' ? 'family_mail_role_admin' : 'family_mail_role_member'),
    link: mail.link,
    code: mail.code,
  });
}

/** The address stays one recipient whatever it holds: only "@" is left as it is. */
export function mailtoAddress(address: string, subject: string, body: string): string {
  const to = encodeURIComponent(address).replace(/%40/g, '@');
  return `mailto:${to}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

