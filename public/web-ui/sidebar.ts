// The left rail's brand header and user card, added to the bottom navigation once.
import { describeUser } from './user-card.ts';
import { element, icon, isWebMode, logo } from './web-mode.ts';

function brandHeader(): HTMLElement {
  const brand = element('div', 'desktop-sidebar-brand');
  const box = element('div', 'desktop-brand-logo');
  box.append(logo());
  const textBlock = element('div', 'desktop-brand-text');
  textBlock.append(element('span', 'desktop-brand-name', 'Lumetra'));
  brand.append(box, textBlock);
  return brand;
}

function userCard(): HTMLElement {
  const card = element('button', 'desktop-sidebar-user-card');
  card.type = 'button';
  card.title = 'Προφίλ & Ρυθμίσεις';
  const avatar = element('div', 'desktop-user-avatar');
  // The ids on the avatar, name and status are how updateDesktopSidebarUser finds them later. The
  // name and status start empty and are filled there.
  avatar.id = 'desktop-sidebar-avatar';
  avatar.append(icon('fa-solid fa-user'));
  const info = element('div', 'desktop-user-info');
  const name = element('div', 'desktop-user-name');
  name.id = 'desktop-sidebar-name';
  const status = element('div', 'desktop-user-status');
  status.id = 'desktop-sidebar-status';
  info.append(name, status);
  card.append(avatar, info, icon('fa-solid fa-chevron-right desktop-user-chevron'));
  card.addEventListener('click', () => {
    // State is read at the click, not when the card is built, so one listener serves both before
    // and after signing in.
    const { state } = window;
    if (state.guestMode || !state.currentUser) window.showAuthOverlay?.();
    else window.switchTab?.('more');
  });
  return card;
}

export function initDesktopSidebar(): void {
  const nav = document.querySelector('.bottom-nav');
  // The brand header doubles as the mark that the rail is already built; a second call leaves
  // before adding another header or card.
  if (!nav || nav.querySelector('.desktop-sidebar-brand')) return;
  nav.prepend(brandHeader());
  nav.append(userCard());
  // Must follow the append, because the update looks its elements up in the document by id.
  updateDesktopSidebarUser();
}

/** Gives the element this text, unless it already shows it alone. */
function showText(el: HTMLElement | null, text: string): void {
  // The child count matters for the avatar: an icon or image has no text of its own, so comparing
  // text alone could leave it standing next to or instead of the letter.
  if (el && (el.childElementCount > 0 || el.textContent !== text)) el.textContent = text;
}

/** Every render pass calls this: what is unchanged keeps its nodes, so that the pass lays nothing out again. */
export function updateDesktopSidebarUser(): void {
  if (!isWebMode()) return;
  const card = describeUser(window.state);
  showText(document.getElementById('desktop-sidebar-name'), card.name);
  const avatar = document.getElementById('desktop-sidebar-avatar');
  if (avatar && card.avatarUrl) {
    const shown = avatar.firstElementChild;
    // Compares the attribute as written, since the src property returns the resolved absolute
    // address and a relative one would never match. A match keeps the node and avoids loading the
    // picture anew.
    const kept = avatar.childNodes.length === 1 && shown instanceof HTMLImageElement && shown.getAttribute('src') === card.avatarUrl;
    if (!kept) {
      const img = element('img', 'desktop-user-avatar-img');
      img.alt = 'Avatar';
      img.src = card.avatarUrl;
      // Takes the place of whatever was there: the first icon, a letter or an older picture.
      avatar.replaceChildren(img);
    }
  } else {
    // Without a picture the letter takes over, which also removes the image of a previous user.
    showText(avatar, card.letter);
  }
  showText(document.getElementById('desktop-sidebar-status'), card.scope);
}
