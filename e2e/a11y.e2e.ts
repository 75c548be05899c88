/*
 * Tests checkA11y against small hand-written pages instead of the app. Each case replaces the
 * page's content, runs the check, and expects it to resolve or to throw an error naming the axe
 * rule.
 */
import { greyText, Pink } from '../src/ui/palette';
import { journey } from './harness';
import { checkA11y } from './steps';

/** A page of one text in `colour` on white, inside a landmark. */
const textIn = (colour: string) =>
  `<html lang="en"><head><title>t</title></head><body><main>
     <p style="color: ${colour}; background: #fff; font-size: 14px">Subtotal £10.00</p>
   </main></body></html>`;

describe('the accessibility check', () => {
  journey('passes a listed palette colour and fails any other weak contrast', async ({ page }) => {
    // Both colours are listed against white in PALETTE_CONTRAST, so failing() drops their nodes.
    for (const listed of [greyText, Pink]) {
      await page.setContent(textIn(listed));
      await expect(checkA11y(page, listed)).resolves.toBeUndefined();
    }
    // About 2.3:1 on white, under the 4.5:1 that 14px text needs, and no listed pair matches it.
    await page.setContent(textIn('#aaaaaa'));
    await expect(checkA11y(page, 'a grey of its own')).rejects.toThrow(/color-contrast/);
    await page.setContent(textIn(greyText)); // the harness checks the last page too
  });

  journey('fails content outside every landmark and a dialog without a name', async ({ page }) => {
    // The region rule fails through ALWAYS, whatever its impact.
    await page.setContent('<html lang="en"><head><title>t</title></head><body><p>Hi</p></body>');
    await expect(checkA11y(page, 'no landmark')).rejects.toThrow(/region/);
    await page.setContent(
      '<html lang="en"><head><title>t</title></head><body><main><div role="dialog"><button>OK</button></div></main></body>',
    );
    await expect(checkA11y(page, 'unnamed dialog')).rejects.toThrow(/aria-dialog-name/);
    await page.setContent(textIn(greyText));
  });
});
