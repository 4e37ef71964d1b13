/*
 * Plays a screen's focus and blur by hand: calling the callback is the focus, calling the function
 * it returns is the blur. A fake device starting at 0.4 records the levels set, and the memory
 * starts empty in each test, so the first focus has to read the level.
 */
import { FakeBrightness } from '../platform/fakes/FakeBrightness';
import { setBrightnessService } from '../platform/brightness';
import { BrightnessMemory, brightnessEffectCallback } from './brightnessEffectCallback';

/**
 * `setImmediate` fires after the queued promise callbacks, so one flush covers the whole chain of
 * read, store and set.
 */
const flush = () => new Promise(resolve => setImmediate(resolve));

describe('brightnessEffectCallback', () => {
  let device: FakeBrightness;
  let memory: BrightnessMemory;

  beforeEach(() => {
    device = new FakeBrightness(0.4);
    setBrightnessService(device);
    memory = { current: null };
  });

  it('goes full on focus and restores the level read at the first focus', async () => {
    const cleanUp = brightnessEffectCallback(memory);
    await flush();
    expect(device.sets).toEqual([1]);
    cleanUp();
    await flush();
    expect(device.sets).toEqual([1, 0.4]);

    // The memory now holds 0.4, so this focus skips the read and sets 1 at once; `reads` stays at
    // 1.
    const second = brightnessEffectCallback(memory);
    second();
    await flush();
    expect(device.reads).toBe(1);
    expect(device.sets).toEqual([1, 0.4, 1, 0.4]);
  });

  it('only keeps the level when the device answers after the screen lost focus', async () => {
    // The read stays open until `answerRead`. The clean-up therefore finds an empty memory and
    // sets nothing, and the late answer finds the focus gone.
    device.deferReads = true;
    const cleanUp = brightnessEffectCallback(memory);
    cleanUp();
    device.answerRead();
    await flush();
    expect(memory.current).toBe(0.4);
    expect(device.sets).toEqual([]);
  });

  it('ignores failures of the device', async () => {
    device.failReads = true;
    const cleanUp = brightnessEffectCallback(memory);
    await flush();
    expect(() => cleanUp()).not.toThrow();
    expect(device.sets).toEqual([]);

    // The failed read left the memory empty, so the next focus asks the device again.
    device.failReads = false;
    device.failSets = true;
    brightnessEffectCallback(memory)();
    await flush();
    expect(memory.current).toBe(0.4);
  });

  it('survives a device module that throws instead of rejecting', async () => {
    // These throw before any promise exists, so a `catch` on the promise would miss them; the
    // `try` inside `attempt` takes them.
    setBrightnessService({
      getBrightness: () => {
        throw new Error('no module');
      },
      setBrightness: () => {
        throw new Error('no module');
      },
    });
    const cleanUp = brightnessEffectCallback(memory);
    await flush();
    expect(memory.current).toBeNull();
    expect(() => cleanUp()).not.toThrow();
    // With a level in the memory, focus and clean-up both go straight to `setBrightness`.
    memory.current = 0.5;
    expect(() => brightnessEffectCallback(memory)()).not.toThrow();
  });
});
