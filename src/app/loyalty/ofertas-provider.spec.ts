/*
 * Runs OfertasProvider over the app's request pipeline with a fake HTTP backend, and checks the
 * list it keeps after full, empty and failed answers. The environment has to be loaded first,
 * because both the request's address and the title picture's host come from its configuration.
 */
import { TestBed } from '@angular/core/testing';
import { AppConstants } from '../core/config/app-constants';
import { EnvProvider } from '../core/config/env-provider';
import { PipelineBed, settle, setUpPipeline } from '../testing/pipeline-test-bed';
import { OfertasProvider } from './ofertas-provider';

describe('OfertasProvider', () => {
  let bed: PipelineBed;
  let ofertas: OfertasProvider;
  let env: EnvProvider;

  beforeEach(async () => {
    bed = await setUpPipeline();
    env = TestBed.inject(EnvProvider);
    await env.loadEnv();
    ofertas = TestBed.inject(OfertasProvider);
  });

  afterEach(() => bed.httpMock.verify());

  // Plays one whole request: starts the load, answers it, and waits for the pipeline to settle
  // before the list is read. It can run several times in a test, and the provider keeps its list
  // between runs.
  async function answer(body: object | string, status = 200): Promise<void> {
    ofertas.loadOfertas();
    const request = bed.httpMock.expectOne(
      env.serviceConfig.domainSuper + AppConstants.RESOURCE_GET_OFERTAS,
    );
    expect(request.request.method).toBe('GET');
    request.flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
    await settle();
  }

  it('puts the title picture, with the shop host, in front of the banners', async () => {
    const banner = { urlImagen: '/banners/frescos.jpg' };
    await answer({ code: 'OK', data: [banner] });
    expect(ofertas.listOfertas).toEqual([
      { customUrl: env.serviceConfig.superHost + '/tov-web/img/custom/es/oferta-dest-titulo.jpg' },
      banner,
    ]);
    // The comparison above builds its address from the same setting, so it would also pass with a
    // missing host. This one demands a real absolute address.
    expect(ofertas.listOfertas?.[0].customUrl).toMatch(/^https?:\/\//);
  });

  it('gives an empty answer no title, and keeps the banners when a later request fails', async () => {
    await answer({ code: 'OK', data: [] });
    expect(ofertas.listOfertas).toEqual([]);
    await answer({ code: 'OK', data: [{ urlImagen: '/a.jpg' }] });
    const held = ofertas.listOfertas;
    await answer('down', 500);
    // Compares identity, not content: a failure must leave the very same array in place, title and
    // banner included.
    expect(ofertas.listOfertas).toBe(held);
    expect(held).toHaveLength(2);
  });
});
