import { TestBed } from '@angular/core/testing';
import { PoliticaWifiPage } from './politica-wifi-page';

describe('PoliticaWifiPage', () => {
  afterEach(() => document.body.replaceChildren());

  it('hides the guided tour while it shows and gives it back when it goes', () => {
    const tour = document.createElement('tour');
    document.body.append(tour);
    TestBed.overrideComponent(PoliticaWifiPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(PoliticaWifiPage);
    fixture.componentInstance.ionViewDidEnter();
    expect(tour.style.display).toBe('none');
    fixture.destroy();
    expect(tour.style.display).toBe('block');
  });

  it('opens without a tour on the page', () => {
    TestBed.overrideComponent(PoliticaWifiPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(PoliticaWifiPage);
    expect(() => fixture.componentInstance.ionViewDidEnter()).not.toThrow();
    fixture.destroy();
  });
});
