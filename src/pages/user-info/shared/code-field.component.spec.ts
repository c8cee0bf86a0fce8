/*
 * Drives the code field through a small host component, the way a parent page would use it. The
 * `key` helper imitates one keystroke as an input event followed by a key release, and the host
 * records every text handed on. The tests compare that record with what the field shows and with
 * the digits-only note.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CodeFieldComponent } from './code-field.component';

type Field = HTMLElement & { value: string | null };

@Component({
  imports: [CodeFieldComponent],
  template: `
    <c-code-field
      labelId="code-label"
      name="code"
      [kind]="kind()"
      digitsOnlyText="Digits only"
      (typed)="typed.push($event)"
      >Code</c-code-field
    >
  `,
})
class HostComponent {
  readonly kind = signal<'digits' | 'invite'>('digits');
  readonly typed: string[] = [];
}

describe('CodeFieldComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  // The kind is set before the first wait for stability, so the field is first rendered with the
  // kind under test.
  async function create(kind: 'digits' | 'invite'): Promise<void> {
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    host.kind.set(kind);
    await fixture.whenStable();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const field = () => root().querySelector('ion-input[name="code"]') as Field;
  const note = () => root().querySelector('[data-test="code-digits-only"]')?.textContent?.trim();

  /** The text the field holds after a key, then that key's release. */
  async function key(text: string): Promise<void> {
    // The component's handlers read the value from the event's target, so it is set before either
    // event goes out. The input event must come first: it puts the normalised text into the field,
    // which the release then reads.
    field().value = text;
    field().dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    field().dispatchEvent(new KeyboardEvent('keyup', { key: text.at(-1) ?? '' }));
    await fixture.whenStable();
  }

  // Full-width digits raise no note because they are converted, not left out, and a seventh digit
  // is cut without one. An invite code never raises the note, even when blanks are dropped.
  it.each([
    ['digits', '12 34 56', '123456', 'Digits only'],
    ['digits', '１２３４５６', '123456', undefined],
    ['digits', '12\u200b3456', '123456', 'Digits only'],
    ['digits', '1234567', '123456', undefined],
    ['invite', ' KOV123', 'KOV123', undefined],
    ['invite', 'kov123 ', 'kov123', undefined],
  ] as const)('%s field, %j: hands on and shows %j', async (kind, text, code, shown) => {
    await create(kind);
    await key(text);
    expect(host.typed).toEqual([code]);
    expect(field().value).toBe(code);
    expect(note()).toBe(shown);
  });

  // '12 ' loses its blank and raises the note. '123' loses nothing, yet the note stays because the
  // code is not empty; only '' clears it.
  it('the note shows from a left-out character on until the field is emptied', async () => {
    await create('digits');
    await key('1');
    expect(note()).toBeUndefined();
    await key('12 ');
    expect(field().value).toBe('12');
    expect(note()).toBe('Digits only');
    await key('123');
    expect(note()).toBe('Digits only');
    await key('');
    expect(note()).toBeUndefined();
  });

  // '0000001' and '0000002' are both cut to '000000', which equals the text last handed on, so
  // neither is emitted. '00000' differs, and after it '000000' counts as a change again.
  it.each(['digits', 'invite'] as const)(
    '%s field: keys past the sixth character hand nothing on; a changed code is handed on',
    async (kind) => {
      await create(kind);
      await key('000000');
      await key('0000001');
      await key('0000002');
      expect(host.typed).toEqual(['000000']);
      await key('00000');
      await key('000000');
      expect(host.typed).toEqual(['000000', '00000', '000000']);
    },
  );
});
