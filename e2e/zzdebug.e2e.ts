import { readFileSync } from 'node:fs';
import { appFixture, waitForBoard } from './harness';
const app = appFixture();
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
test('debug', async () => {
  const { page } = await app.open({ viewport: { width: 320, height: 640 } });
  await waitForBoard(page, { rows: 5 });
  await page.addScriptTag({ content: AXE });
  const out = await page.evaluate(() => {
    const axe = (window as unknown as { axe: any }).axe;
    axe.setup(document);
    const rows = Array.from(document.querySelectorAll('[data-testid="flight-row"]'));
    const res = rows.map((row) => {
      const v = axe.utils.getNodeFromTree(row);
      const texts: string[] = [];
      const walk = (n: any) => { for (const ch of n.children) { if (ch.props.nodeType === 3) { texts.push((axe.commons.dom.isVisibleOnScreen(n) ? 'V:' : 'H:') + ch.props.nodeValue); } else walk(ch); } };
      walk(v);
      return { label: row.getAttribute('aria-label'), rect: JSON.stringify(row.getBoundingClientRect()), vis: axe.commons.text.visibleVirtual(v, false, false, { ignoreIconLigature: true }), texts };
    });
    const anc: string[] = [];
    let n: Element | null = rows[4]!;
    while (n) { const s = getComputedStyle(n); if (s.overflow.includes('hidden')) anc.push(n.className + ' ' + s.overflow + ' ' + JSON.stringify(n.getBoundingClientRect())); n = n.parentElement; }
    axe.teardown();
    return { res, anc };
  });
  console.log(JSON.stringify(out, null, 1));
});
