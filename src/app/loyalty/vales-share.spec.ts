/*
 * Checks the two pure functions behind donating and sharing a voucher: the popup's message as
 * HTML, and the share request for each platform.
 */
import { donationMessage, shareRequest } from './vales-share';

describe('donationMessage', () => {
  // The last case also covers "$&" in the link text: in a plain replacement string it would insert
  // the matched "###" again, while the function passed to replace keeps it literal.
  it.each([
    [
      'the first "###" becomes the link, a later one stays text',
      { descripcion: 'Dona ### o ###', textoUrl: 'Conoce' },
      'Dona <a class="link-donar">Conoce</a> o ###',
    ],
    ['no "###", no link', { descripcion: 'Vas a donar tu vale' }, 'Vas a donar tu vale'],
    [
      'markup of the cloud shows as text',
      { descripcion: '<img src=x onerror=alert(1)> ###', textoUrl: '<b>$&</b>' },
      '&lt;img src=x onerror=alert(1)&gt; <a class="link-donar">&lt;b&gt;$&amp;&lt;/b&gt;</a>',
    ],
  ])('%s', (_case, texts, html) => {
    expect(donationMessage(texts)).toBe(html);
  });
});

describe('shareRequest', () => {
  it('on Android carries the first name in message and subject, and the chooser title', () => {
    expect(shareRequest('file:///vale.jpg', 'android', 'Lucía')).toEqual({
      url: 'file:///vale.jpg',
      message: 'Lucía quiere compartir un vale Tovarnel contigo',
      subject: 'Lucía quiere compartir un vale Tovarnel contigo',
      chooserTitle: 'Selecciona un medio para compartir',
    });
  });

  it('on iOS shares only the file', () => {
    // toEqual ignores keys set to undefined, so this proves that no text has a value.
    expect(shareRequest('file:///vale.jpg', 'ios', 'Lucía')).toEqual({ url: 'file:///vale.jpg' });
  });
});
