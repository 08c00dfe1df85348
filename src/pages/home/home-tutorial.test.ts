/*
 * Runs the coach marks against the real driver.js overlay in the test document and checks which
 * user actions report the tutorial as seen. Each test creates two target buttons, opens the
 * overlay, acts on its DOM, and then reads the popover and the onShown mock. Short real-time waits
 * separate the steps, because the overlay updates after the call that caused the change. Finish,
 * skip and a tap on the target count as seen; removal by the caller does not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { showHomeTutorial } from './home-tutorial';

const en = S.current;

/**
 * The buttons are attached to the document so that the overlay can highlight them and clicks on
 * them bubble as on the real screen.
 */
function targets() {
  const idCard = document.createElement('button');
  const appointment = document.createElement('button');
  document.body.append(idCard, appointment);
  return { idCard, appointment };
}

/**
 * Real time, not fake timers: the overlay needs actual frames and callbacks to draw or remove a
 * popover.
 */
const wait = () => new Promise((resolve) => setTimeout(resolve, 50));
/**
 * Null means that no popover is in the document, which is how the tests recognise a closed
 * tutorial.
 */
const popoverText = () => document.querySelector('.driver-popover')?.textContent ?? null;
const ok = () => document.querySelector<HTMLButtonElement>('.driver-popover [data-testid="tutorial-ok"]')!;

afterEach(() => {
  // Drops the targets and any overlay nodes left in the body, so the next test's queries do not
  // find them.
  document.body.innerHTML = '';
});

describe('the coach marks', () => {
  it('steps through the ID card and the appointments with "OK" and counts the finish as seen', async () => {
    const { idCard, appointment } = targets();
    const onShown = vi.fn();
    await showHomeTutorial({ idCard: () => idCard, appointment: () => appointment }, onShown);
    await wait();
    expect(popoverText()).toContain(en.tutorialIdCardTitle);
    ok().click();
    await wait();
    expect(popoverText()).toContain(en.tutorialAppointmentTitle);
    // "OK" on the first mark only calls moveNext, so nothing has been reported yet.
    expect(onShown).not.toHaveBeenCalled();
    // On the last mark the same button takes the finish branch, which reports first and then
    // destroys the overlay.
    ok().click();
    await wait();
    expect(popoverText()).toBeNull();
    expect(onShown).toHaveBeenCalled();
  });

  it('moves on from a tap on the highlighted element and counts it as seen', async () => {
    const { idCard, appointment } = targets();
    const onShown = vi.fn();
    const overlay = await showHomeTutorial({ idCard: () => idCard, appointment: () => appointment }, onShown);
    await wait();
    // The click goes to the target itself, so the report comes from the advanceOn condition,
    // already on the first mark.
    idCard.click();
    await wait();
    expect(onShown).toHaveBeenCalled();
    expect(popoverText()).toContain(en.tutorialAppointmentTitle);
    overlay.destroy();
  });

  it('blurs the dimmed rest, clipped to the overlay, so the highlighted element stays sharp', async () => {
    const { idCard, appointment } = targets();
    const overlay = await showHomeTutorial({ idCard: () => idCard, appointment: () => appointment }, vi.fn());
    await wait();
    const svg = document.querySelector<SVGElement>('svg.driver-overlay')!;
    const clip = () => svg.style.getPropertyValue('clip-path');
    // Collapses whitespace just as blurAroundCutOut does; otherwise equal paths could differ as
    // strings.
    const shape = () => svg.querySelector('path')!.getAttribute('d')!.replace(/\s+/g, ' ').trim();
    expect(svg.style.getPropertyValue('backdrop-filter')).toBe('blur(calc(var(--u, 1px) * 2))');
    expect(clip()).toBe(`path(evenodd, "${shape()}")`);
    // The cut-out moves to the next mark, and the clip with it.
    const first = shape();
    // Gives the second target a rectangle of its own, so the cut-out's path has to change when the
    // marks advance.
    appointment.getBoundingClientRect = () => new DOMRect(200, 300, 60, 40);
    ok().click();
    await vi.waitFor(() => expect(shape()).not.toBe(first));
    // Polled separately, because the clip is set by a MutationObserver that runs after the path
    // attribute has changed.
    await vi.waitFor(() => expect(clip()).toBe(`path(evenodd, "${shape()}")`));
    overlay.destroy();
  });

  it('counts a skip as seen', async () => {
    const { idCard, appointment } = targets();
    const onShown = vi.fn();
    await showHomeTutorial({ idCard: () => idCard, appointment: () => appointment }, onShown);
    await wait();
    // The close button goes through onDestroyStarted, which reports and then destroys the overlay.
    document.querySelector<HTMLButtonElement>('.driver-popover-close-btn')!.click();
    await wait();
    expect(popoverText()).toBeNull();
    expect(onShown).toHaveBeenCalled();
  });

  it('is not counted as seen when the screen removes it', async () => {
    const { idCard, appointment } = targets();
    const onShown = vi.fn();
    const overlay = await showHomeTutorial({ idCard: () => idCard, appointment: () => appointment }, onShown);
    await wait();
    // Calling destroy directly does not pass through onDestroyStarted, so a tutorial cut off by
    // leaving the screen can be shown again.
    overlay.destroy();
    await wait();
    expect(popoverText()).toBeNull();
    expect(onShown).not.toHaveBeenCalled();
  });
});
