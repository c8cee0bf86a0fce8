import { insideShift } from './tooltip.component';

describe('insideShift', () => {
  it.each`
    case                                 | left   | right  | width  | shift
    ${'inside'}                          | ${20}  | ${260} | ${412} | ${0}
    ${'past the right edge'}             | ${200} | ${440} | ${412} | ${-36}
    ${'past the left edge'}              | ${-30} | ${210} | ${412} | ${38}
    ${'wider than the screen: the left'} | ${-10} | ${420} | ${360} | ${18}
    ${'touching the right margin'}       | ${164} | ${404} | ${412} | ${0}
  `('$case moves by $shift', ({ left, right, width, shift }) => {
    expect(insideShift({ left, right }, width)).toBe(shift);
  });
});
