/*
 * Checks that pageWithJson puts a value at the end of the head as a JSON script element, whatever
 * markup its text holds.
 */
import { describe, expect, it } from 'vitest';

import { pageWithJson } from '../../src/plugins/pageJson.ts';

const PAGE = '<!doctype html><head><title>Ornavex</title></head><body></body>';

describe('pageWithJson', () => {
  it('puts the value in the head, where no text in it can end the script', () => {
    const value = [{ message: '</script><script>alert(1)</script><!-- $& $\' "quoted"' }];
    const page = pageWithJson(PAGE, 'ornavex-alert', value);
    expect(page.startsWith('<!doctype html><head><title>Ornavex</title><script id="ornavex-alert"')).toBe(
      true,
    );
    expect(page.endsWith('</script></head><body></body>')).toBe(true);
    // The value brings a closing script tag of its own, so a count of one shows that it was
    // escaped.
    expect(page.match(/<\/script/g)).toHaveLength(1);
    expect(page).not.toContain('<!--');
    const json = /<script id="ornavex-alert" type="application\/json">(.*)<\/script>/.exec(page)?.[1];
    expect(JSON.parse(json ?? '')).toEqual(value);
  });
});
