// The overview's two collapsible account lists: animated open and close, and their state per device.
import { readKey } from '../shell/storage.ts';

export const OVERVIEW_SECTIONS = [
  { list: 'accounts-assets-list', icon: 'collapse-icon-income', trigger: 'collapse-trigger-income', key: 'overview_collapse_income' },
  { list: 'accounts-liabilities-list', icon: 'collapse-icon-expense', trigger: 'collapse-trigger-expense', key: 'overview_collapse_expense' },
] as const;

export function toggleCollapsible(content: HTMLElement | null, icon: HTMLElement | null): void {
  if (!content || !icon) return;
  if (content.classList.contains('active')) {
    content.style.maxHeight = 'none';
    content.style.height = `${content.scrollHeight}px`;
    void content.offsetHeight;
    content.style.height = '0px';
    content.classList.remove('active');
    icon.classList.remove('active');
    return;
  }
  content.classList.add('active');
  icon.classList.add('active');
  const full = content.scrollHeight;
  content.style.maxHeight = 'none';
  content.style.height = '0px';
  void content.offsetHeight;
  content.style.height = `${full}px`;
  // Once open, content drawn into it later must never be clipped.
  content.addEventListener(
    'transitionend',
    () => {
      if (content.classList.contains('active')) content.style.height = 'auto';
    },
    { once: true },
  );
}

/** Each section as the device last left it; only 'expanded' opens one. */
export function restoreOverviewSections(): void {
  for (const section of OVERVIEW_SECTIONS) {
    const open = readKey(section.key) === 'expanded';
    const list = document.getElementById(section.list);
    if (list) {
      list.classList.toggle('active', open);
      list.style.height = '';
      list.style.maxHeight = '';
    }
    document.getElementById(section.icon)?.classList.toggle('active', open);
  }
}
