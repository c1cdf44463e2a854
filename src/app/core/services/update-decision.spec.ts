/*
 * Checks the two steps of an update check: newestVersion picks one entry from a published list,
 * and decideUpdate weighs that entry against the installed and the declined version. The decision
 * table chains them, so its rows also cover lists with several entries.
 */
import { AppVersionEntry } from './admin-document';
import { UpdateDecision, decideUpdate, newestVersion } from './update-decision';

describe('newestVersion', () => {
  it('orders by each number of the version, not by text', () => {
    const list: AppVersionEntry[] = [
      { version: '3.9.2', required: true },
      { version: '3.10.0' },
      { version: '2.99.99', required: true },
    ];
    // As text 3.9.2 would sort last; by number 10 beats 9, so 3.10.0 wins. The whole entry comes
    // back, so its missing required flag is kept too.
    expect(newestVersion(list)).toEqual({ version: '3.10.0' });
  });

  // The last row holds only unusable versions: 3.1 lacks the patch number that the strict form
  // demands.
  it.each([[undefined], [null], [[]], [[{ version: 'nueva' }, { version: '3.1' }]]])(
    'finds none in %j',
    (list) => {
      expect(newestVersion(list)).toBeUndefined();
    },
  );

  it('leaves out versions it cannot order', () => {
    expect(newestVersion([{ version: '9.x' }, { version: '1.2.3' }])).toEqual({ version: '1.2.3' });
  });
});

describe('decideUpdate', () => {
  const optional = (version: string): AppVersionEntry => ({ version });
  const required = (version: string): AppVersionEntry => ({ version, required: true });

  it.each<[string, AppVersionEntry[], string | undefined, UpdateDecision]>([
    ['3.1.0', [optional('3.2.0')], undefined, 'optional'],
    ['3.1.0', [required('3.2.0')], undefined, 'forced'],
    // Only the newest entry decides: an older required one does not force anything.
    ['3.0.0', [required('3.1.0'), optional('3.2.0')], undefined, 'optional'],
    ['3.2.0', [required('3.2.0')], undefined, 'none'],
    ['3.3.0', [required('3.2.0')], undefined, 'none'],
    ['3.9.2', [optional('3.10.0')], undefined, 'optional'],
    // A declined version is not asked again, a newer one is, a required one forces anyway.
    ['3.1.0', [optional('3.2.0')], '3.2.0', 'none'],
    ['3.1.0', [optional('3.2.0'), optional('3.3.0')], '3.2.0', 'optional'],
    ['3.1.0', [required('3.2.0')], '3.2.0', 'forced'],
    ['99.99.99', [required('3.2.0')], undefined, 'none'],
    ['no-version', [required('3.2.0')], undefined, 'none'],
  ])('installed %s with %j and declined %s: %s', (installed, list, declined, decision) => {
    // The non-null assertion holds because each row lists at least one well-formed version.
    expect(decideUpdate(newestVersion(list)!, installed, declined)).toBe(decision);
  });
});
