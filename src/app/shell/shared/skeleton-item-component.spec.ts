/*
 * Renders the placeholder bar with different inputs and reads the inline style of its inner
 * element, covering the defaults, explicit values and a change made after initialisation.
 */
import { TestBed } from '@angular/core/testing';
import { SkeletonItemComponent } from './skeleton-item-component';

function bar(inputs: Partial<Record<'width' | 'height' | 'radius', string>>) {
  const fixture = TestBed.createComponent(SkeletonItemComponent);
  // Only the keys present are set, so an empty object leaves the inputs undefined. They go in
  // before detectChanges because ngOnInit reads them once.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
    '.skeleton-item',
  )!;
  return { fixture, style: element.style };
}

describe('SkeletonItemComponent', () => {
  it.each([
    [{}, '100%', '16px', ''],
    [{ width: '', height: '', radius: '' }, '100%', '16px', ''],
    [{ width: '50%', height: '100px', radius: '10px' }, '50%', '100px', '10px'],
  ])('with %o the bar is %s by %s with corners "%s"', (inputs, width, height, radius) => {
    const { style } = bar(inputs);
    expect(style.width).toBe(width);
    expect(style.height).toBe(height);
    expect(style.borderRadius).toBe(radius);
  });

  it('keeps the style it had at initialisation', () => {
    const { fixture, style } = bar({ height: '100px' });
    // The new height reaches the input, but the styles object was built in ngOnInit, so the bar
    // stays at 100px.
    fixture.componentRef.setInput('height', '20px');
    fixture.detectChanges();
    expect(style.height).toBe('100px');
  });
});
