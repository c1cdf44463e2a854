/*
 * Renders the component to check that the field type decides both the spoken label and the icon,
 * and that a tap emits one event for the host to act on. Inputs are set through the component
 * reference before the first change detection, because type is a required input and the template
 * reads it at once.
 */
import { TestBed } from '@angular/core/testing';
import { PasswordEyeButtonComponent } from './password-eye-button-component';

describe('PasswordEyeButtonComponent', () => {
  it.each([
    ['Mostrar contraseña', 'password', undefined, 'eye-outline'],
    ['Ocultar contraseña', 'text', undefined, 'eye-off-outline'],
    ['Mostrar la contraseña repetida', 'password', 'la contraseña repetida', 'eye-outline'],
  ] as const)('is named "%s" for a %s field', (label, type, subject, icon) => {
    const fixture = TestBed.createComponent(PasswordEyeButtonComponent);
    fixture.componentRef.setInput('type', type);
    // Left unset, the subject keeps its default and gives "Mostrar contraseña"; in the third row
    // the given text follows the verb instead.
    if (subject) fixture.componentRef.setInput('subject', subject);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    expect(button.getAttribute('aria-label')).toBe(label);
    const eye = button.querySelector<HTMLElement & { name?: string }>('ion-icon')!;
    expect(eye.name).toBe(icon);
  });

  it('asks the screen to switch on a tap', () => {
    const fixture = TestBed.createComponent(PasswordEyeButtonComponent);
    fixture.componentRef.setInput('type', 'password');
    const switched = vi.fn();
    fixture.componentInstance.switchShown.subscribe(switched);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector('button')!.click();
    expect(switched).toHaveBeenCalledTimes(1);
  });
});
