// @vitest-environment node
import { describe, expect, it } from 'vitest';

describe('the icon module without a page', () => {
  // With no window to publish on, loading must neither throw nor write to globalThis, and the
  // import is the only way to the object. The scooter comes back as inline SVG, which needs no
  // page either.
  it('hands its object to the loader and publishes no page-wide names', async () => {
    const { LMCategoryIcons } = await import('../../../public/modules/categoryIcons.ts');
    const global = globalThis as Record<string, unknown>;
    expect(typeof window).toBe('undefined');
    expect(global.LMCategoryIcons).toBeUndefined();
    expect(global.renderCategoryIconHtml).toBeUndefined();
    expect(LMCategoryIcons.getCategoryVisual('🛒 Σούπερ Μάρκετ').iconClass).toBe('fa-solid fa-basket-shopping');
    expect(LMCategoryIcons.renderIconGlyph('scooter')).toContain('<svg class="fa-svg-icon"');
  });
});
