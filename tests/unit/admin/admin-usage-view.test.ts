/*
 * Checks how the admin page turns usage figures into meters, bars and a list of users. The colour,
 * bar and card helpers are tested on what they return, while renderAdminUsage draws into a box
 * that is rebuilt before each test. The interface language is shared state, so it is set to
 * English before each test and back to Greek afterwards. Percentages run through most of the
 * cases: they are rounded for the text, clamped for the bar and mapped to a colour.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  adminBar,
  adminMeterCard,
  meterColour,
  METER_AMBER,
  METER_GREEN,
  METER_RED,
  renderAdminUsage,
} from '../../../public/app/admin/admin-usage-view.ts';
import { state } from '../../../public/app/shell/state.ts';

/**
 * 1024 times 1024 bytes, so a size given as 12.34 * MB reads back as 12.3 MB.
 */
const MB = 1_048_576;
const box = (): HTMLElement => document.getElementById('box')!;
/**
 * Parses the returned HTML in a detached element, so the style can be read as the DOM understands
 * it and the page's box stays untouched.
 */
const fillOf = (html: string): HTMLElement => {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder.querySelector<HTMLElement>('.admin-bar-fill')!;
};

beforeEach(() => {
  document.body.innerHTML = '<div id="box"></div>';
  state.lang = 'en';
});
afterEach(() => (state.lang = 'el'));

describe('meter colours', () => {
  // The rows sit on both sides of the limits: amber begins at exactly 50 and red at exactly 80.
  // 49.9 is still green, so meterColour compares the value as given and does not round it first.
  it.each([
    [0, METER_GREEN],
    [49, METER_GREEN],
    [49.9, METER_GREEN],
    [50, METER_AMBER],
    [79, METER_AMBER],
    [80, METER_RED],
    [130, METER_RED],
  ])('%d %% is %s', (pct, colour) => {
    expect(meterColour(pct)).toBe(colour);
  });
});

describe('adminBar', () => {
  // The bar rounds and clamps before it picks a colour. 79.6 becomes 80 and is therefore red,
  // although meterColour would call 79.6 itself amber; -5 becomes 0 and 130 becomes 100.
  it.each([
    [52.4, '52%', METER_AMBER],
    [130, '100%', METER_RED],
    [-5, '0%', METER_GREEN],
    [79.6, '80%', METER_RED],
  ])('%d %% fills %s in its clamped colour', (pct, width, colour) => {
    const fill = fillOf(adminBar(pct));
    expect(fill.style.width).toBe(width);
    expect(fill.getAttribute('style')).toContain(`background:${colour}`);
  });
});

describe('renderAdminUsage', () => {
  const usage = () => box().querySelector('.admin-meter-usage')!;

  // The text is rounded but not capped: 650 of 500 MB reads 130%, while the part left stops at 0.
  // 12.34 of 500 MB is 2.468%, shown as 2% used and 98% left.
  it.each([
    [450, '90% used (left 10%)', METER_RED],
    [260, '52% used (left 48%)', METER_AMBER],
    [650, '130% used (left 0%)', METER_RED],
    [12.34, '2% used (left 98%)', METER_GREEN],
  ])('a database of %d of 500 MB shows %s', (usedMb, text, colour) => {
    renderAdminUsage({ db_size_bytes: usedMb * MB, db_limit_bytes: 500 * MB, users_count: 1, mau_limit: 50_000 }, box());
    expect(usage().textContent).toBe(text);
    expect(usage().getAttribute('style')).toContain(colour);
  });

  it('a percentage above 100 keeps its bar full', () => {
    renderAdminUsage({ db_size_bytes: 650 * MB, db_limit_bytes: 500 * MB }, box());
    expect(box().querySelector<HTMLElement>('.admin-bar-fill')!.style.width).toBe('100%');
  });

  // The thousands comma belongs to the limit: 50,000 has one, while the count 1234 is written
  // without.
  it('writes the database value in MB and the users against the limit with thousands commas', () => {
    renderAdminUsage({ db_size_bytes: 12.34 * MB, db_limit_bytes: 500 * MB, users_count: 1234, mau_limit: 50_000 }, box());
    expect(box().querySelector('.admin-meter-label')!.textContent).toBe('DB: 12.3 MB / 500 MB');
    expect(box().querySelector('.admin-meter-sub-value')!.textContent).toBe('1234 / 50,000');
  });

  it('a reply without limits uses 500 MB and 50,000', () => {
    renderAdminUsage({ db_size_bytes: 250 * MB, users_count: 5 }, box());
    expect(box().querySelector('.admin-meter-label')!.textContent).toBe('DB: 250.0 MB / 500 MB');
    expect(box().querySelector('.admin-meter-sub-value')!.textContent).toBe('5 / 50,000');
  });

  // The database stands at 450 of 500 MB, 90% and red. The users stand at 100 of 1000, 10% and
  // green, so the two colours differ and show which one each element takes.
  it('the users value takes the database colour, its bar its own', () => {
    renderAdminUsage({ db_size_bytes: 450 * MB, db_limit_bytes: 500 * MB, users_count: 100, mau_limit: 1000 }, box());
    expect(box().querySelector('.admin-meter-sub-value')!.getAttribute('style')).toContain(METER_RED);
    const fills = box().querySelectorAll<HTMLElement>('.admin-bar-fill');
    // The first fill is the database bar and the second the users bar, so the index below depends
    // on this order.
    expect(fills).toHaveLength(2);
    expect(fills[1].getAttribute('style')).toContain(`background:${METER_GREEN}`);
    expect(fills[1].style.width).toBe('10%');
  });

  it.each([
    ['an empty list', []],
    ['a list that is not one', 'nobody'],
  ])('%s shows the no-users line and the count 0', (_case, users) => {
    // The cast lets a string through where the type asks for a list, as a malformed reply could.
    // The sizes are missing here too, and drawing must still reach the user list.
    renderAdminUsage({ users } as never, box());
    expect(box().querySelector('.admin-users .admin-card-heading')!.textContent).toBe('👥 App Users (0)');
    expect(box().querySelector('.admin-users-empty')!.textContent).toBe('No users found.');
  });

  it('names and addresses with markup go in as text; a row without both shows a dash', () => {
    renderAdminUsage(
      {
        users: [
          { display_name: '<img src=x onerror=alert(1)>', email: 'a@example.com' },
          { display_name: '', email: 'b@example.com' },
          { display_name: null, email: null },
        ],
      },
      box(),
    );
    expect(box().querySelector('img')).toBeNull();
    const names = [...box().querySelectorAll('.admin-user-name')].map((el) => el.textContent);
    // The name comes first, then the address when the name is empty, then the dash when both are
    // null.
    expect(names).toEqual(['<img src=x onerror=alert(1)>', 'b@example.com', '—']);
    expect(box().querySelector('.admin-users .admin-card-heading')!.textContent).toBe('👥 App Users (3)');
  });

  it('speaks Greek', () => {
    state.lang = 'el';
    // No limit is given, so 450 MB is measured against the default 500 MB, which gives the 90%
    // below.
    renderAdminUsage({ db_size_bytes: 450 * MB, users_count: 2, transactions_count: 7, users: [] }, box());
    expect(box().querySelector('.admin-summary')!.textContent).toBe('ΣύνοψηΧρήστες: 2 • Συναλλαγές: 7');
    expect(usage().textContent).toBe('90% χρήσης (μένει 10%)');
    expect(box().querySelector('.admin-users-empty')!.textContent).toBe('Δεν βρέθηκαν χρήστες.');
  });
});

describe('adminMeterCard', () => {
  it('leaves the second meter out without its value', () => {
    const holder = document.createElement('div');
    // The undefined argument is the second meter's value. Its label and percentage are given, yet
    // the value alone decides whether that meter is drawn.
    holder.innerHTML = adminMeterCard('T', 'L', 'V', 10, 'Users', undefined, 5);
    expect(holder.querySelector('.admin-meter-sub')).toBeNull();
    expect(holder.querySelectorAll('.admin-bar')).toHaveLength(1);
  });
});
