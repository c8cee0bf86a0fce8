/*
 * Mounts the password field in a small host component and checks what a user or a surrounding form
 * would notice: masking, naming, the eye button and the forwarded events. Each test first calls
 * `create`, which builds a fresh fixture; the query helpers read that fixture, so they fail before
 * it. Inputs go in through the host's signals, and outputs come back as strings in its `events`
 * array. After a signal change or an eye click the tests wait for the fixture to settle, because
 * the DOM is updated only then.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { iconSvgMarkup } from '../icon-svg';
import { PasswordFieldComponent } from './password-field.component';

type Field = HTMLElement & { type: string; value: string; disabled: boolean };

/**
 * Binds every input under test to a signal and logs each output as it fires, so one array shows
 * both which events came and in what order.
 */
@Component({
  imports: [PasswordFieldComponent],
  template: `
    <p id="pw-label">Password</p>
    <c-password-field
      name="new-password"
      autocomplete="new-password"
      labelledBy="pw-label"
      [label]="label()"
      [value]="value()"
      [disabled]="disabled()"
      (typed)="events.push('typed:' + $event)"
      (fieldFocus)="events.push('focus')"
      (fieldBlur)="events.push('blur')"
      (fieldClick)="events.push('click')"
      (enter)="events.push('enter')"
    />
  `,
})
class HostComponent {
  readonly label = signal<string | undefined>(undefined);
  readonly value = signal('');
  readonly disabled = signal(false);
  readonly events: string[] = [];
}

describe('PasswordFieldComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  async function create(label?: string): Promise<void> {
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    // Set before the first wait, so the first render already has the layout under test: boxed
    // without a label, stacked with one.
    host.label.set(label);
    await fixture.whenStable();
  }

  // Functions rather than stored elements: each call queries the current fixture again.
  const root = () => fixture.nativeElement as HTMLElement;
  const field = () => root().querySelector('ion-input[name="new-password"]') as Field;
  const eye = () => root().querySelector('.qor-form__eye') as HTMLElement;
  // The eye's picture, named by the icon it shows (markup as the document holds it).
  const drawn = (icon: string) => {
    const box = document.createElement('span');
    // Passing the icon through `innerHTML` and back gives the browser's own serialisation, which
    // can differ from the source string; without it the lookup by markup could miss.
    box.innerHTML = iconSvgMarkup(icon);
    return box.innerHTML;
  };
  const pictures = new Map([
    [drawn(eyeOutline), 'eye-outline'],
    [drawn(eyeOffOutline), 'eye-off-outline'],
  ]);
  const eyeIcon = () => {
    const picture = eye().querySelector('[slot="icon-only"]')?.innerHTML;
    // An unknown picture comes back as its raw markup, so a failed assertion shows what was drawn;
    // a missing one gives undefined.
    return picture && (pictures.get(picture) ?? picture);
  };
  // Ionic moves aria attributes present at start-up onto the inner native control.
  const aria = (element: Element | null | undefined, name: string) =>
    element?.getAttribute(name) ??
    (element?.shadowRoot ?? element)?.querySelector('button, input')?.getAttribute(name) ??
    null;

  async function clickEye(): Promise<void> {
    eye().click();
    await fixture.whenStable();
  }

  it('starts masked inside the box, named by the outside label', async () => {
    await create();
    expect(field().type).toBe('password');
    expect(aria(field(), 'aria-labelledby')).toBe('pw-label');
    expect(field().closest('.qor-form__box')?.querySelector('.qor-form__lock')).not.toBeNull();
    expect(aria(eye(), 'aria-label')).toBe('Show password');
    expect(aria(eye(), 'aria-pressed')).toBe('false');
    // The icon shows the present state (masked, eye crossed out), while the label names what a
    // press will do.
    expect(eyeIcon()).toBe('eye-off-outline');
  });

  it('the eye switches type, icon and pressed state, and back', async () => {
    await create();
    await clickEye();
    expect([field().type, eyeIcon(), aria(eye(), 'aria-pressed')]).toEqual([
      'text',
      'eye-outline',
      'true',
    ]);
    await clickEye();
    expect([field().type, eyeIcon(), aria(eye(), 'aria-pressed')]).toEqual([
      'password',
      'eye-off-outline',
      'false',
    ]);
  });

  it('with a label the label is stacked and the eye names what it will do', async () => {
    await create('Password');
    expect(root().querySelector('.qor-form__box')).toBeNull();
    expect((field() as Field & { label: string }).label).toBe('Password');
    // The eye sits inside the input here, so its clicks bubble through the field.
    expect(field().contains(eye())).toBe(true);
    expect(aria(eye(), 'aria-label')).toBe('Show password');
    await clickEye();
    expect(field().type).toBe('text');
    expect(aria(eye(), 'aria-label')).toBe('Hide password');
    expect(eyeIcon()).toBe('eye-outline');
  });

  it('shows the value and the disabled state it is given', async () => {
    await create();
    host.value.set('s3cret');
    host.disabled.set(true);
    await fixture.whenStable();
    expect(field().value).toBe('s3cret');
    expect(field().disabled).toBe(true);
  });

  // Runs once for each layout: undefined gives the box, 'Password' the stacked label.
  it.each([undefined, 'Password'])('forwards the field events (label %s)', async (label) => {
    await create(label);
    field().dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'ab' } }));
    // A null value must arrive as an empty string, hence the bare 'typed:' in the expected list.
    field().dispatchEvent(new CustomEvent('ionInput', { detail: { value: null } }));
    field().dispatchEvent(new CustomEvent('ionFocus'));
    field().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    field().click();
    field().dispatchEvent(new CustomEvent('ionBlur'));
    expect(host.events).toEqual(['typed:ab', 'typed:', 'focus', 'enter', 'click', 'blur']);
  });

  // Uses the stacked layout, where `onFieldClick` has to recognise the eye as the click's target
  // and emit nothing.
  it('an eye click is not reported as a click on the field', async () => {
    await create('Password');
    await clickEye();
    expect(host.events).toEqual([]);
  });
});
