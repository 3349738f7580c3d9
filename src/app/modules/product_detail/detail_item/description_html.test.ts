/*
 * Checks the two stages of preparing a product description: cleanDescription alone, which edits
 * the HTML as text, and descriptionHtml, which cleans, sanitises and filters inline styles. Each
 * table row holds a title, the input and the exact string expected, so even attribute order and
 * spacing count.
 */
import { describe, expect, it } from 'vitest';
import { cleanDescription, descriptionHtml } from './description_html';

describe('cleaning the description', () => {
  it.each([
    ['an empty leading block and trailing breaks', '<div>&nbsp;</div><p>Fast phone<br><br><br></p>', '<p>Fast phone</p>'],
    ['empty blocks anywhere', '<p>a</p><div class="x"> </div><p>b</p>', '<p>a</p><p>b</p>'],
    ['scheme-relative sources', '<img src="//cdn.example/a.jpg">', '<img src="https://cdn.example/a.jpg">'],
    ['image maps on the marketplace host', '<p>a<img usemap="#m" src="https://img.taoworld.test/1.jpg">b</p>', '<p>ab</p>'],
    ['runs of breaks inside the text', '<p>a<br/><br />b</p>', '<p>a<br>b</p>'],
  ])('%s', (_, body, cleaned) => {
    // The host argument is what makes image maps go; with the default empty host that step is
    // skipped.
    expect(cleanDescription(body, 'img.taoworld.test')).toBe(cleaned);
  });

  // The last two rows reach the empty result at different points. Two breaks in a paragraph are
  // already gone after cleaning, while the paragraph around a script becomes empty only in the
  // sanitiser, hence a second check after it.
  it.each([
    ['a script', '<p>Hi</p><script>window.hacked = 1</script>', '<p>Hi</p>'],
    ['an event handler', '<img src="https://a/b.png" onerror="window.hacked = 1">', '<img src="https://a/b.png" alt="">'],
    ['a picture without a text, marked as decoration; one with a text keeps it', '<img src="https://a/b.png"><img src="https://a/c.png" alt="Side view">', '<img src="https://a/b.png" alt=""><img src="https://a/c.png" alt="Side view">'],
    ['a javascript link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a web link, which opens outside the app', '<a href="https://shop.example/x">x</a>', '<a href="https://shop.example/x" target="_blank" rel="noopener noreferrer">x</a>'],
    ['a link to a place in the text, which names it by its own id', '<a href="#spec">x</a><h2 id="spec">Spec</h2><a name="end"></a><a href="#">top</a>', '<a href="#user-content-spec">x</a><h2 id="user-content-spec">Spec</h2><a name="user-content-end"></a><a href="#">top</a>'],
    ['a data frame', '<iframe src="https://evil.example"></iframe><p>ok</p>', '<p>ok</p>'],
    ['nothing but an empty paragraph', '<p><br><br></p>', ''],
    ['a paragraph emptied by sanitising', '<p><script>1</script></p>', ''],
  ])('the shown HTML drops or keeps %s', (_, body, shown) => {
    expect(descriptionHtml(body)).toBe(shown);
  });

  // A style that loses a declaration is written out afresh, so "color:red" comes back as "color:
  // red;" and "inset:0" as "inset: 0px;". One that loses nothing keeps its text, without a closing
  // semicolon. In the cover row inset may stay, because it moves nothing once the position is
  // gone.
  it.each([
    ['widths in any case, heights in pixels, hidden overflow, negative margins', '<p style="WIDTH: 750px;height: 20.5px;overflow: hidden;margin: -4px;color:red">x</p>', '<p style="color: red;">x</p>'],
    ['a relative height and a positive margin, which stay', '<div style="height: 50%; margin: 4px">x</div>', '<div style="height: 50%; margin: 4px">x</div>'],
    ['a fixed cover over the whole screen', '<a href="https://evil.example" style="position:fixed;inset:0;z-index:99999;background:white">Sign in again</a>', '<a href="https://evil.example" style="inset: 0px; background: white;" target="_blank" rel="noopener noreferrer">Sign in again</a>'],
    ['a sticky bar and a negative side margin', '<div style="position: sticky; top: 0; margin-top: -200px">x</div>', '<div style="top: 0px;">x</div>'],
    ['a style left empty, which goes', '<img src="https://a/b.png" style="width:100%"><h3>Brighter; faster</h3>', '<img src="https://a/b.png" alt=""><h3>Brighter; faster</h3>'],
  ])('inline styles: %s', (_, body, shown) => {
    expect(descriptionHtml(body)).toBe(shown);
  });

  // The style rules apply to style attributes only; a text replacement over the whole HTML would
  // eat these words.
  it('words of the text that read like CSS stay', () => {
    const text = '<p>Screen width: 6.7 inches; height: 160px; overflow: hidden; margin: -2 dB;</p>';
    expect(descriptionHtml(text)).toBe(text);
  });
});
