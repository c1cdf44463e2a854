import { Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { Observable } from 'rxjs';
import { AppConstants } from '../core/config/app-constants';
import { CloudDb, DocumentData, orderBy, query } from '../core/platform/cloud';
import { sanitizeOutsideHtml } from '../core/services/outside-html';
import { VideoAddresses, toEmbed } from '../core/services/video-addresses';
import { OembedPipe } from './oembed-pipe';

/** One frequently asked question, its answer ready to show. */
export interface Faq {
  /** The category's name; a question without one is listed under the empty name. */
  category: string;
  order: number;
  question: string;
  /** The answer's HTML with its players, cleaned and trusted. */
  answer: SafeHtml;
}

/**
 * The frequently asked questions of the cloud database, live, grouped by category. Answers are
 * written by the chain's editors; their videos become players and everything else that could
 * run in the app is removed before they are trusted.
 */
@Injectable({ providedIn: 'root' })
export class FaqProvider {
  private readonly db = inject(CloudDb);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly videos = inject(VideoAddresses);

  /** The questions of the last answer, by `order`. */
  listFaqs: Faq[] = [];
  /** The questions of each category, by `order`. */
  listaFaqsCat = new Map<string, Faq[]>();
  /** The category names by character code: capitals, then small letters, then accented ones. */
  categories: string[] = [];

  /**
   * The questions, live; each value first rebuilds the lists. A question without `order` is
   * not published. A failing database ends nothing: the lists keep what they had.
   */
  getFaqs(): Observable<Faq[]> {
    const pipe = new OembedPipe(this.videos.watchPrefix, this.videos.embedPrefix);
    const ordered = query(this.db.collection(AppConstants.COLLECTION_FAQS), orderBy('order'));
    return new Observable<Faq[]>((subscriber) =>
      this.db.onSnapshot(
        ordered,
        (snapshot) => {
          this.rebuild(
            snapshot.docs.map((doc) => doc.data()),
            pipe,
          );
          subscriber.next(this.listFaqs);
        },
        (error) => console.warn('Questions listener ended', error),
      ),
    );
  }

  private rebuild(docs: readonly DocumentData[], pipe: OembedPipe): void {
    const byCategory = new Map<string, Faq[]>();
    this.listFaqs = docs.map((data) => {
      const faq: Faq = {
        category: typeof data['category'] === 'string' ? data['category'] : '',
        order: Number(data['order']),
        question: typeof data['question'] === 'string' ? data['question'] : '',
        answer: this.prepare(pipe, typeof data['answer'] === 'string' ? data['answer'] : ''),
      };
      const list = byCategory.get(faq.category) ?? [];
      list.push(faq);
      byCategory.set(faq.category, list);
      return faq;
    });
    this.listaFaqsCat = byCategory;
    // The default order compares character codes.
    this.categories = [...byCategory.keys()].sort();
  }

  /** The answer with its players, its first watch address as a player's, then cleaned. */
  private prepare(pipe: OembedPipe, answer: string): SafeHtml {
    const clean = sanitizeOutsideHtml(toEmbed(pipe.transform(answer)), {
      frameAddresses: this.videos.frameAddresses,
    });
    // Trusted only after the allow-list has removed scripts, handlers and foreign frames.
    return this.sanitizer.bypassSecurityTrustHtml(clean);
  }
}
