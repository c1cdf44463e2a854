/*
 * Follows one customer through a first and a second cloud sign-in and checks the order of the
 * requests, the stored document and the role it may hold. The steps share one page and the uid
 * returned by the first, so they only work in this order.
 */
import { expect, test } from '../fixtures';
import { openApp } from '../flows/session';

test('el primer acceso a la nube crea la cuenta y su documento; el segundo solo entra', async ({
  page,
  request,
  standin,
}) => {
  await openApp(page);
  // The list covers the whole test and keeps growing, so later checks must skip the entries
  // already seen.
  const paths = async () =>
    (await standin.requests('/proPortal/user/')).map((r) => `${r.method} ${r.path}`);

  const uid = await test.step('un cliente sin credencial entra por primera vez', async () => {
    expect(
      await page.evaluate(() => window.tovarnelDev!.http.signIn('12345678Z', 'Demo+2024')),
    ).toBe(true);
    await page.evaluate(() => window.tovarnelDev!.account.loginFirebase('12345678Z'));
    expect(await paths()).toEqual([
      'GET /proPortal/user/getFirebaseCredential',
      'POST /proPortal/user/createFirebaseCredential',
    ]);
    const signedIn = await page.evaluate(() => window.tovarnelDev!.account.cloudUid);
    expect(signedIn).toEqual(expect.any(String));
    return signedIn!;
  });

  await test.step('la nube guarda su documento con el rol de cliente', async () => {
    const reply = await request.get(`/__standin/cloud/documents/Users/${uid}`);
    expect(await reply.json()).toEqual({ exists: true, data: { dni: '12345678Z', rol: 'user' } });
  });

  await test.step('la app no puede darse otro rol', async () => {
    // Both outcomes become a string inside the page: a successful write gives 'escrito', a
    // rejection gives its error code. The expected refusal therefore doesn't make page.evaluate
    // throw.
    const refused = await page.evaluate(
      (path) =>
        window.tovarnelDev!.cloud.set(path, { dni: '12345678Z', rol: 'admin' }).then(
          () => 'escrito',
          (error: { code: string }) => error.code,
        ),
      `Users/${uid}`,
    );
    expect(refused).toBe('permission-denied');
  });

  await test.step('la segunda vez solo pide la credencial y entra', async () => {
    await page.evaluate(() => window.tovarnelDev!.account.loginFirebase('12345678Z'));
    // The first sign-in left two entries, a GET and a POST, so slice(2) keeps only what the second
    // one added. A lone GET and an unchanged uid show that no second account was created.
    expect((await paths()).slice(2)).toEqual(['GET /proPortal/user/getFirebaseCredential']);
    expect(await page.evaluate(() => window.tovarnelDev!.account.cloudUid)).toBe(uid);
  });
});
