/*
 * Checks the texts and addresses used to invite someone to a family, and the wording for role
 * changes and removals. An invitation starts from the role found in the page, which goes with the
 * code into a link; the link goes into a channel text or a mail body, and such a text is then
 * encoded into an address. The texts follow state.lang, so the tests set it before the call and
 * afterEach puts it back to el.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isLastAdminRefusal, kickConfirmText, memberLabel, roleConfirmText } from '../../../public/app/family/action-texts.ts';
import {
  channelAddress, inviteChannelText, inviteLink, inviteMailBody, inviteRoleFromPage, mailtoAddress,
} from '../../../public/app/family/invite-texts.ts';
import { state } from '../../../public/app/shell/state.ts';

const HERE = { origin: 'https://app.example', pathname: '/app' };

afterEach(() => {
  state.lang = 'el';
  document.body.innerHTML = '';
});

describe('the invite link', () => {
  it.each([
    ['admin', '<input type="hidden" id="invite-role-select" value="admin">', 'admin'],
    ['member', '<input type="hidden" id="invite-role-select" value="member">', 'member'],
    ['no field', '', 'member'],
    ['an unknown value', '<input type="hidden" id="invite-role-select" value="owner">', 'member'],
  ])('takes the role from the hidden field: %s', (_name, markup, role) => {
    // The role is read from the document, so the markup has to be in place before
    // inviteRoleFromPage runs. A missing field or an unlisted value such as owner gives member,
    // the lesser role.
    document.body.innerHTML = markup;
    expect(inviteLink('AB3&D#9', inviteRoleFromPage(), HERE)).toBe(`https://app.example/app?invite=AB3&D#9&role=${role}`);
  });

  it('uses the page address without its query and fragment', () => {
    // A URL object also fits the location argument; its origin and pathname are used, so ?x=1 and
    // #frag drop out.
    expect(inviteLink('XYZ', 'member', new URL('https://h.example/app/?x=1#frag'))).toBe('https://h.example/app/?invite=XYZ&role=member');
  });
});

describe('channel texts', () => {
  // With an empty family name the sentence switches to "our family", without quotation marks. L is
  // the link passed in, and it ends the text.
  it.each([
    ['el', 'Σπίτι', 'admin', '👋 Γεια σου! Σε προσκαλώ να συνδεθείς στην «Σπίτι» στο Lumetra (ως Διαχειριστής) για να διαχειριζόμαστε μαζί τα οικονομικά μας!\n\n🔗 Πατήστε το σύνδεσμο για αποδοχή:\nL'],
    ['el', '', 'member', '👋 Γεια σου! Σε προσκαλώ να συνδεθείς στην οικογένειά μας στο Lumetra (ως Απλό Μέλος) για να διαχειριζόμαστε μαζί τα οικονομικά μας!\n\n🔗 Πατήστε το σύνδεσμο για αποδοχή:\nL'],
    ['en', 'Home', 'member', '👋 Hello! I invite you to join "Home" on Lumetra (as Member) to manage our finances together!\n\n🔗 Tap the link to accept:\nL'],
    ['en', '', 'admin', '👋 Hello! I invite you to join our family on Lumetra (as Admin) to manage our finances together!\n\n🔗 Tap the link to accept:\nL'],
  ] as const)('%s, family %j, %s', (lang, name, role, expected) => {
    state.lang = lang;
    expect(inviteChannelText(name, role, 'L')).toBe(expected);
  });

  it('keeps slot-like text in a family name as it is', () => {
    state.lang = 'en';
    // If the link slot were filled after the name in the same string, this name would turn into L.
    expect(inviteChannelText('{link}', 'member', 'L')).toContain('"{link}"');
  });

  it('writes the mail in both languages', () => {
    const mail = { inviter: 'Anna', familyName: 'Σπίτι', role: 'admin', link: 'https://x/app?invite=C&role=admin', code: 'C' } as const;
    state.lang = 'el';
    // Comparing line by line also fixes the blank lines between the paragraphs.
    expect(inviteMailBody(mail).split('\n')).toEqual([
      'Γεια σου!', '', 'Ο/Η Anna σε προσκαλεί να γίνεις μέλος στην οικογένεια «Σπίτι» στο Lumetra ως Διαχειριστής.', '',
      'Κάνε κλικ στον παρακάτω σύνδεσμο για να συνδεθείς αυτόματα:', mail.link, '', 'Ή χρησιμοποίησε τον κωδικό πρόσκλησης: C', '',
      'Φιλικά,', 'Η ομάδα του Lumetra',
    ]);
    state.lang = 'en';
    expect(inviteMailBody({ ...mail, role: 'member' }).split('\n')).toEqual([
      'Hi!', '', 'Anna has invited you to join the family group "Σπίτι" on Lumetra as Member.', '',
      'Click the link below to join automatically:', mail.link, '', 'Or use the invite code: C', '', 'Best regards,', 'Lumetra Team',
    ]);
  });
});

describe('addresses', () => {
  // Holds characters that would break up a query string if left raw: & and = separate parameters
  // and names, and # starts a fragment.
  const message = 'Α & Β #1\nline two? =';

  it.each([
    ['whatsapp', 'https://api.whatsapp.com/send?text='],
    ['viber', 'viber://forward?text='],
    ['sms', 'sms:?body='],
  ])('%s carries the whole text in one encoded parameter', (channel, prefix) => {
    const address = channelAddress(channel, message)!;
    expect(address.startsWith(prefix)).toBe(true);
    const encoded = address.slice(prefix.length);
    // No raw delimiter may remain after the prefix, and decoding once must give back the text, so
    // encoding it twice would fail as well.
    expect(encoded).not.toMatch(/[#&?=\n ]/);
    expect(decodeURIComponent(encoded)).toBe(message);
  });

  it('gives the share sheet no address', () => {
    expect(channelAddress('native', message)).toBeNull();
  });

  it('makes mailto with an encoded subject and body, and one recipient whatever the address holds', () => {
    const address = mailtoAddress('a&b#c?d@example.com', 'Θέμα & #', message);
    // A raw ? in the recipient would start the query early, while the @ has to stay as it is.
    // Because that ? became %3F, the first ? found below is the real start of the query.
    expect(address.startsWith('mailto:a%26b%23c%3Fd@example.com?')).toBe(true);
    const query = new URLSearchParams(address.slice(address.indexOf('?') + 1));
    expect([...query.keys()]).toEqual(['subject', 'body']);
    expect(query.get('subject')).toBe('Θέμα & #');
    expect(query.get('body')).toBe(message);
  });
});

describe('member label and confirmations', () => {
  // The display name comes first, then the part of the e-mail before the @, then the empty text,
  // which an undefined member gets too.
  it.each([
    [{ display_name: 'Μαρία', email: 'm@x.gr' }, 'Μαρία'],
    [{ display_name: '', email: 'kostas@x.gr' }, 'kostas'],
    [{ email: null }, ''],
    [undefined, ''],
  ])('%j is labelled %j', (member, label) => {
    expect(memberLabel(member)).toBe(label);
  });

  // An empty label selects a separate sentence, and for admin that one drops the remark about
  // managing members. The label is put in unchanged, as <b>Ann</b> shows.
  it.each([
    ['el', '<b>Ann</b>', 'admin', 'Θα ορίσετε τον/την <b>Ann</b> ως Διαχειριστή. Θα μπορεί να διαχειρίζεται τα μέλη και την οικογένεια.'],
    ['el', '', 'admin', 'Θα ορίσετε αυτό το μέλος ως Διαχειριστή.'],
    ['el', 'Ann', 'member', 'Θα ορίσετε τον/την Ann ως απλό Μέλος.'],
    ['el', '', 'member', 'Θα ορίσετε αυτό το μέλος ως απλό Μέλος.'],
    ['en', 'Ann', 'admin', 'You are about to make Ann an Admin. They will be able to manage members and the family.'],
    ['en', '', 'admin', 'You are about to make this member an Admin.'],
    ['en', 'Ann', 'member', 'You are about to set Ann as a regular Member.'],
    ['en', '', 'member', 'You are about to set this member as a regular Member.'],
  ] as const)('%s role text, label %j, %s', (lang, label, role, expected) => {
    state.lang = lang;
    expect(roleConfirmText(label, role)).toBe(expected);
  });

  it.each([
    ['el', 'Ann', 'Θα αφαιρέσετε τον/την Ann από την οικογένεια. Θα χάσει την πρόσβαση στα κοινά οικονομικά δεδομένα.'],
    ['el', '', 'Θα αφαιρέσετε αυτό το μέλος από την οικογένεια. Θα χάσει την πρόσβαση στα κοινά οικονομικά δεδομένα.'],
    ['en', 'Ann', 'You are about to remove Ann from the family. They will lose access to the shared financial data.'],
    ['en', '', 'You are about to remove this member from the family. They will lose access to the shared financial data.'],
  ] as const)('%s kick text, label %j', (lang, label, expected) => {
    state.lang = lang;
    expect(kickConfirmText(label)).toBe(expected);
  });

  // Matching ignores case and accepts a part of the message: "last admin" or "promote another
  // member" is enough, while the word admin alone is not.
  it.each([
    ['You are the last admin of this family. Promote another member to admin first.', true],
    ['LAST ADMIN', true],
    ['please Promote Another Member', true],
    ['Only a family admin can do this.', false],
    ['', false],
  ])('%j is the last-admin refusal: %s', (message, expected) => {
    expect(isLastAdminRefusal(message)).toBe(expected);
  });
});
