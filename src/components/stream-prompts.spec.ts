/*
 * Runs StreamPrompts against in-memory storage, a fixed clock, a stubbed plan status and fake
 * navigation, then checks which modals opened and what record was left in storage. The tests build
 * their world with `setUp`, which fills storage before the service is asked anything. A decision
 * that shows a prompt settles only after that prompt is dismissed, so a test must close the modal
 * or its decision never ends. The later tests call the service directly to keep a prompt open
 * while further asks arrive.
 */
import { TestBed } from '@angular/core/testing';
import { CLOCK } from '../providers/clock';
import type { ContentStreamState } from '../providers/records';
import { MemoryStorageBackend, STORAGE_BACKEND, Storage } from '../providers/storage';
import { StorageKeys } from '../providers/storage-keys';
import { UserProvider } from '../providers/user-provider';
import { FakeNavigation, provideFakeNavigation } from '../testing/fake-navigation';
import { StreamPrompts } from './stream-prompts';

// Wednesday of ISO week 12 of 2026.
const NOW = new Date(2026, 2, 18, 12, 0, 0);
/**
 * Monday of the same ISO week as NOW, two days earlier; the next constant, 11 March, falls in week
 * 11.
 */
const SAME_WEEK = new Date(2026, 2, 16, 9, 0, 0).getTime();
const LAST_WEEK = new Date(2026, 2, 11, 9, 0, 0).getTime();
// ISO week 12 of 2025: the week numbers alone are compared.
const SAME_WEEK_LAST_YEAR = new Date(2025, 2, 19, 9, 0, 0).getTime();

/**
 * What one case starts from. A null or omitted `record` stores nothing, `consumed: false` leaves
 * out the consumed item altogether, and `status` is either fields laid over the default meta or
 * one of two ways for the status answer to go wrong.
 */
interface Setup {
  record?: ContentStreamState | null;
  weekCompleted?: boolean;
  consumed?: boolean;
  status?: { planTitle?: string; pulseComplete?: boolean } | 'fails' | 'no meta';
}

/**
 * Builds the test bed and seeds storage, then hands back the service with the fakes it acts on.
 * Without overrides the consumed item completes the week, so a decision goes through the
 * plan-complete check before the milestone.
 */
async function setUp({ record, weekCompleted = true, consumed = true, status = {} }: Setup) {
  const statusCalls: number[] = [];
  const userProvider = {
    getPlanStatus: async () => {
      statusCalls.push(1);
      if (status === 'fails') throw new Error('500');
      if (status === 'no meta') return { data: { week: {} } };
      // The case's fields come last and win over the default title; with no `pulseComplete` given,
      // the pulse counts as open.
      return { data: { week: {}, meta: { planTitle: 'Athletic', ...status } } };
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: STORAGE_BACKEND, useValue: new MemoryStorageBackend() },
      { provide: CLOCK, useValue: () => NOW },
      { provide: UserProvider, useValue: userProvider },
      ...provideFakeNavigation(),
    ],
  });
  const storage = TestBed.inject(Storage);
  if (record) await storage.set(StorageKeys.ContentStream, record);
  if (consumed)
    await storage.set(StorageKeys.ConsumedArtifact, {
      id: 1,
      slug: 'done',
      meta: { isCompleted: true, isWeekCompleted: weekCompleted },
    });
  const navigation = TestBed.inject(FakeNavigation);
  const stack = navigation.newStack(['MyListPage', 'ContentStreamPage']);
  const prompts = TestBed.inject(StreamPrompts);
  const stored = () => storage.get(StorageKeys.ContentStream);
  /** Runs a decision, closing each prompt it shows with `result`. */
  const decide = async (result?: Record<string, unknown>) => {
    // Starts at the modals already shown, so a second run in the same test does not dismiss
    // earlier ones again.
    let closed = navigation.modals.length;
    let done = false;
    void prompts.decide(stack).then(() => (done = true));
    // The decision waits for its modal and the modal waits for this loop, so awaiting the decision
    // directly would hang. Each retry closes whatever has opened since the last one, until the
    // decision has finished.
    await vi.waitFor(() => {
      while (closed < navigation.modals.length)
        navigation.modals[closed++].dismiss({ data: result });
      expect(done).toBe(true);
    });
  };
  return { decide, navigation, stack, stored, statusCalls, prompts };
}

const modalsOf = (navigation: FakeNavigation) => navigation.modals.map((modal) => modal.params);
/** Which prompt each modal was: the plan-complete prompt is the one given a pulse length. */
const kinds = (navigation: FakeNavigation) =>
  navigation.modals.map((modal) => ('CALength' in modal.params ? 'plan' : 'milestone'));

describe('StreamPrompts', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Each row gives the setup, the prompts expected in order, and the record fields expected
  // afterwards. The record is stamped before the status is fetched, which is why a pulse already
  // taken or a failed status still leaves NOW in `mfpModalDisplayed`. A failed status ends the
  // decision and keeps the count at 10, whereas a status without meta falls through to the
  // milestone, which sets the count from 10 to 1.
  it.each<[string, Setup, string[], Partial<ContentStreamState>]>([
    [
      'week complete, no prompt recorded',
      { record: { startTime: 1, count: 3, mfpModalDisplayed: '' } },
      ['plan'],
      { count: 3, mfpModalDisplayed: NOW.getTime() },
    ],
    [
      'a prompt recorded last week',
      { record: { startTime: 1, count: 3, mfpModalDisplayed: LAST_WEEK } },
      ['plan'],
      { mfpModalDisplayed: NOW.getTime() },
    ],
    [
      'a prompt recorded this week',
      { record: { startTime: 1, count: 3, mfpModalDisplayed: SAME_WEEK } },
      [],
      { mfpModalDisplayed: SAME_WEEK },
    ],
    [
      'a prompt in the same week of last year',
      { record: { startTime: 1, count: 10, mfpModalDisplayed: SAME_WEEK_LAST_YEAR } },
      ['milestone'],
      { count: 1, mfpModalDisplayed: SAME_WEEK_LAST_YEAR },
    ],
    [
      'the pulse already taken',
      {
        record: { startTime: 1, count: 3, mfpModalDisplayed: '' },
        status: { pulseComplete: true },
      },
      [],
      { mfpModalDisplayed: NOW.getTime() },
    ],
    [
      'a status without meta',
      { record: { startTime: 1, count: 10, mfpModalDisplayed: '' }, status: 'no meta' },
      ['milestone'],
      { count: 1, mfpModalDisplayed: NOW.getTime() },
    ],
    [
      'a failed status',
      { record: { startTime: 1, count: 10, mfpModalDisplayed: '' }, status: 'fails' },
      [],
      { count: 10, mfpModalDisplayed: NOW.getTime() },
    ],
    [
      'week complete with a count of 10',
      { record: { startTime: 1, count: 10, mfpModalDisplayed: '' } },
      ['plan'],
      { count: 10 },
    ],
    [
      'a count of 10 without the week',
      { record: { startTime: 1, count: 10, mfpModalDisplayed: SAME_WEEK }, weekCompleted: false },
      ['milestone'],
      { count: 1 },
    ],
    [
      'a count of 9',
      { record: { startTime: 1, count: 9, mfpModalDisplayed: SAME_WEEK }, weekCompleted: false },
      [],
      { count: 9 },
    ],
    [
      'a count of 10 and nothing consumed',
      { record: { startTime: 1, count: 10, mfpModalDisplayed: SAME_WEEK }, consumed: false },
      ['milestone'],
      { count: 1 },
    ],
  ])('decides on %s', async (_name, setup, prompts, record) => {
    const { decide, navigation, stored } = await setUp(setup);
    await decide();
    expect(kinds(navigation)).toEqual(prompts);
    // Matches just the fields a row names, so a row can leave out those it has no interest in.
    expect(await stored()).toMatchObject(record);
  });

  it.each([
    ['Recreational', '1'],
    ['Athletic', '2'],
    ['Olympian', '3'],
  ])('gives the %s plan a pulse of %s', async (planTitle, length) => {
    const { decide, navigation } = await setUp({
      record: { startTime: 1, count: 1, mfpModalDisplayed: '' },
      status: { planTitle },
    });
    await decide();
    expect(modalsOf(navigation)).toEqual([{ CALength: length }]);
  });

  // The first decision stamps the record with NOW. The second therefore finds the week spent, and
  // a count of 1 is too low for a milestone, so the modal total stays at 1.
  it('leads to the pulse from the bottom when the prompt says so, and not again that week', async () => {
    const { decide, stack, navigation } = await setUp({
      record: { startTime: 1, count: 1, mfpModalDisplayed: '' },
    });
    await decide({ navigateToPulse: true });
    expect(stack.calls).toEqual([
      {
        op: 'push',
        name: 'ContinousAssessmentPage',
        params: {},
        options: { transition: 'enter-bottom-transition' },
      },
    ]);
    await decide();
    expect(navigation.modals).toHaveLength(1);
  });

  // The fresh record starts at NOW with a count of 1 and is stamped in the same write; the default
  // Athletic title gives the length '2'.
  it('counts a week-completing item without a record as no prompt recorded', async () => {
    const { decide, navigation, stored } = await setUp({ record: null });
    await decide();
    expect(modalsOf(navigation)).toEqual([{ CALength: '2' }]);
    expect(await stored()).toEqual({
      startTime: NOW.getTime(),
      count: 1,
      mfpModalDisplayed: NOW.getTime(),
    });
  });

  // Asks made during a decision share its promise. Without that, each could read the unstamped
  // record and open a prompt of its own.
  it('shows one prompt for the asks of one completion (shown, event, another stream)', async () => {
    const { prompts, navigation, stack, statusCalls, decide } = await setUp({
      record: { startTime: 1, count: 10, mfpModalDisplayed: '' },
    });
    const asks = [prompts.decide(stack), prompts.decide(stack)];
    await vi.waitFor(() => expect(navigation.modals).toHaveLength(1));
    // Asked with the modal already on screen and from a different stack; it joins the first
    // decision, and its own stack goes unused.
    asks.push(prompts.decide(navigation.newStack()));
    navigation.modals[0].dismiss({});
    await Promise.all(asks);
    expect(navigation.modals).toHaveLength(1);
    expect(statusCalls).toHaveLength(1);
    // A later showing: the week is spent, and the count of 10 brings the milestone.
    await decide();
    expect(kinds(navigation)).toEqual(['plan', 'milestone']);
  });

  // The length '1' comes from the caller, not from the plan status, and the push must land on the
  // stack Home passed in.
  it("Home's plan prompt: recorded, then shown on Home's stack; never beside a stream's prompt", async () => {
    const { prompts, navigation, stored } = await setUp({
      record: { startTime: 1, count: 10, mfpModalDisplayed: '' },
    });
    const home = navigation.newStack(['HomePage']);
    const due = vi.fn(() => true);
    const offer = prompts.offerPlanPrompt(home, '1', due);
    await vi.waitFor(() => expect(navigation.modals).toHaveLength(1));
    expect(navigation.modals[0].params).toEqual({ CALength: '1' });
    // Read while the modal is still open, which proves the stamp is written before the prompt is
    // answered.
    expect((await stored())?.mfpModalDisplayed).toBe(NOW.getTime());
    // A stream asking meanwhile joins it: no second prompt.
    const ask = prompts.decide(navigation.newStack());
    navigation.modals[0].dismiss({ data: { navigateToPulse: true } });
    await Promise.all([offer, ask]);
    // The count of 10 would have earned a milestone had the stream's ask run by itself; having
    // joined Home's prompt, it adds nothing.
    expect(navigation.modals).toHaveLength(1);
    expect(home.calls.map((call) => [call.op, call.name, call.options])).toEqual([
      ['push', 'ContinousAssessmentPage', { transition: 'enter-bottom-transition' }],
    ]);
  });

  // In the first row `due` would agree, so the missing record alone stops the prompt; in the
  // second the stored 5 must survive untouched.
  it.each([
    ['no record', null, true],
    ['a record the caller finds not due', { startTime: 1, count: 2, mfpModalDisplayed: 5 }, false],
  ])("Home's plan prompt with %s shows nothing and writes nothing", async (_case, record, due) => {
    const { prompts, navigation, stored } = await setUp({ record });
    await prompts.offerPlanPrompt(navigation.newStack(), '2', () => due);
    expect(navigation.modals).toHaveLength(0);
    expect(await stored()).toEqual(record);
  });
});
