/*
 * Checks how the questions service turns database documents into ordered, grouped and cleaned
 * questions. Each test puts documents in a fake database, subscribes to `getFaqs` and then reads
 * the lists the service rebuilt. The fake delivers its values synchronously, so results are read
 * straight after a write without waiting.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { AppEnvironment } from '../core/config/app-environment';
import { APP_ENVIRONMENT } from '../core/config/app-environment-token';
import { CloudDb, CloudDbError } from '../core/platform/cloud';
import { FakeCloudDb } from '../testing/fake-cloud-db';
import { Faq, FaqProvider } from './faq-provider';

/**
 * The two addresses differ in host, with and without `www`, which lets the video test tell a link
 * rewritten in place from a player built with the embed prefix.
 */
const FAQ_WATCH = 'https://www.video.example/watch?v=';
const FAQ_EMBED = 'https://video.example/embed/';

/** The environment of the questions' tests: the video site's two addresses. */
const faqEnvironment = {
  provide: APP_ENVIRONMENT,
  useValue: { video_watchPrefix: FAQ_WATCH, video_embedPrefix: FAQ_EMBED } as AppEnvironment,
};

describe('FaqProvider', () => {
  let db: FakeCloudDb;
  let faqs: FaqProvider;

  beforeEach(() => {
    db = new FakeCloudDb();
    TestBed.configureTestingModule({
      providers: [{ provide: CloudDb, useValue: db }, faqEnvironment],
    });
    faqs = TestBed.inject(FaqProvider);
  });

  const put = (id: string, data: Record<string, unknown>) => db.put(`Faqs/${id}`, data);
  // The answer is a wrapper Angular already trusts, and `sanitize` unwraps such a value without
  // cleaning it again. What the tests see is therefore the service's own cleaning.
  const html = (faq: Faq | undefined) =>
    TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, faq?.answer ?? null) ?? '';
  const questions = (category: string) =>
    faqs.listaFaqsCat.get(category)?.map((faq) => faq.question);

  it('groups the ordered questions by category, sorted by character code', () => {
    put('1', { category: 'tarjeta', order: 4, question: 'q4', answer: '' });
    put('2', { category: 'Compras', order: 2, question: 'q2', answer: '' });
    put('3', { category: 'Ámbito', order: 1, question: 'q1', answer: '' });
    put('4', { category: 'Compras', order: 3, question: 'q3', answer: '' });
    // Ordering by `order` leaves out a document that lacks the field, so this question appears in
    // no list.
    put('5', { category: 'Compras', question: 'sin orden', answer: '' });
    put('6', { order: 5, question: 'sin categoría', answer: '' });
    const seen: string[][] = [];
    faqs.getFaqs().subscribe((list) => seen.push(list.map((faq) => faq.question)));

    expect(seen).toEqual([['q1', 'q2', 'q3', 'q4', 'sin categoría']]);
    // By character code the empty name comes first, then `C` (67), `t` (116) and `Á` (193); a sort
    // by language would put `Ámbito` before `Compras`.
    expect(faqs.categories).toEqual(['', 'Compras', 'tarjeta', 'Ámbito']);
    expect(questions('Compras')).toEqual(['q2', 'q3']);
    expect(questions('')).toEqual(['sin categoría']);
  });

  it('rebuilds at every value and keeps the last lists when the database fails', () => {
    put('1', { category: 'Compras', order: 1, question: 'q1', answer: '' });
    faqs.getFaqs().subscribe();
    // Writing the same id again moves the question. The map is built afresh at each value, so the
    // emptied category disappears instead of staying with no questions.
    put('1', { category: 'Tarjeta', order: 1, question: 'q1', answer: '' });
    expect(faqs.categories).toEqual(['Tarjeta']);
    expect(faqs.listaFaqsCat.has('Compras')).toBe(false);

    // The error callback only logs, so neither the lists nor the subscriber are touched.
    db.breakListeners(new CloudDbError('unavailable', 'offline'));
    expect(faqs.categories).toEqual(['Tarjeta']);
    expect(questions('Tarjeta')).toEqual(['q1']);
  });

  it('gives a video its player, turns only the first watch address, and removes what could run', () => {
    put('1', {
      category: 'Vídeos',
      order: 1,
      question: 'q',
      answer:
        `<p>Mira <a href="${FAQ_WATCH}link">esto</a></p><oembed url="${FAQ_WATCH}abc"></oembed>` +
        `<script>window.hacked = 1</script><img src="x" onerror="window.hacked = 1">` +
        `<iframe src="https://evil.example/embed/x"></iframe>`,
    });
    faqs.getFaqs().subscribe();
    const holder = document.createElement('div');
    holder.innerHTML = html(faqs.listFaqs[0]);

    // The `oembed` has become a player before the watch address is looked for, so the link is the
    // one rewritten: `watch?v=link` turns into `embed/link` on its own host.
    expect(holder.querySelector('a')?.getAttribute('href')).toBe(
      'https://www.video.example/embed/link',
    );
    // One frame is left, the player made from the `oembed`; the frame from the foreign host is
    // gone.
    expect(Array.from(holder.querySelectorAll('iframe')).map((f) => f.getAttribute('src'))).toEqual(
      [`${FAQ_EMBED}abc`],
    );
    expect(holder.querySelector('.iframe-container iframe')?.hasAttribute('allowfullscreen')).toBe(
      true,
    );
    expect(holder.querySelector('script, [onerror]')).toBeNull();
  });
});
