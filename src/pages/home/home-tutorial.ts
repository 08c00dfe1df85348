import { assetImage } from '../../common/assets';
import { S } from '../../generated/l10n';
import styles from './home-tutorial.module.css';

type DriverModule = typeof import('driver.js');
type Driver = ReturnType<DriverModule['driver']>;

export interface TutorialTargets {
  idCard: () => Element | null;
  appointment: () => Element | null;
}

interface MarkContent {
  title: string;
  picture: string;
  fullHeight: boolean;
  /** The bottom row, left to right. */
  row: ('ok' | 'space' | 'arrow')[];
  arrow: string;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  return node;
}

/** The mark's block, built from nodes and texts (no markup from strings). */
function buildBlock(content: MarkContent, onOk: () => void): HTMLElement {
  const block = element('div', styles.block);
  block.append(element('div', styles.safeTop));
  const title = element('div', styles.title);
  title.textContent = content.title;
  block.append(title, element('div', styles.gap));
  const picture = element('img', content.fullHeight ? styles.pictureFullHeight : styles.picture);
  picture.src = assetImage(content.picture);
  picture.alt = '';
  block.append(picture);
  const row = element('div', styles.row);
  for (const part of content.row) {
    if (part === 'space') row.append(element('span', styles.space));
    else if (part === 'arrow') {
      const arrow = element('img', styles.arrow);
      arrow.src = assetImage(content.arrow);
      arrow.alt = '';
      row.append(arrow);
    } else {
      const ok = element('button', styles.ok);
      ok.type = 'button';
      ok.textContent = S.current.ok;
      ok.dataset.testid = 'tutorial-ok';
      ok.addEventListener('click', onOk);
      row.append(ok);
    }
  }
  block.append(row);
  return block;
}

const BACKDROP_BLUR = 'blur(calc(var(--u, 1px) * 2))';

/**
 * Blurs what the dimmed overlay covers: the overlay takes a backdrop filter, clipped to its own
 * shape (the screen less the cut-out), so the highlighted element stays sharp. The cut-out moves
 * with each mark; the watch ends once the overlay has gone.
 */
export function blurAroundCutOut(): void {
  let seen = false;
  const sync = () => {
    const overlay = document.querySelector<SVGSVGElement>('svg.driver-overlay');
    const shape = overlay?.querySelector('path')?.getAttribute('d');
    if (!overlay || !shape) {
      if (seen) watch.disconnect();
      return;
    }
    seen = true;
    overlay.style.setProperty('backdrop-filter', BACKDROP_BLUR);
    overlay.style.setProperty('-webkit-backdrop-filter', BACKDROP_BLUR);
    overlay.style.setProperty('clip-path', `path(evenodd, "${shape.replace(/\s+/g, ' ').trim()}")`);
  };
  const watch = new MutationObserver(sync);
  watch.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['d'] });
  sync();
}

let loading: Promise<DriverModule> | undefined;
function loadDriver(): Promise<DriverModule> {
  loading ??= Promise.all([import('driver.js'), import('driver.js/dist/driver.css')]).then(([mod]) => mod);
  return loading;
}

/**
 * Shows the two coach marks over the home screen: the ID-card button, then the appointments tab.
 * A tap on the highlighted element moves on, a tap on the dimmed rest does not; "OK" moves on and
 * finishes after the last mark. `onShown` runs on every report that counts the tutorial as seen:
 * a tap on the highlighted element or on the overlay, the finish and a skip. Returns the overlay,
 * so the screen can remove it when it goes.
 */
export async function showHomeTutorial(targets: TutorialTargets, onShown: () => void): Promise<Driver> {
  const { driver } = await loadDriver();
  const s = S.current;
  const marks: { target: () => Element | null; content: MarkContent }[] = [
    {
      target: targets.idCard,
      content: {
        title: s.tutorialIdCardTitle,
        picture: 'assets/images/img_id_card_example.png',
        fullHeight: false,
        row: ['space', 'arrow', 'space', 'ok'],
        arrow: 'assets/images/img_tutorial_arrow_1.png',
      },
    },
    {
      target: targets.appointment,
      content: {
        title: s.tutorialAppointmentTitle,
        picture: 'assets/images/img_appointment_example.png',
        fullHeight: true,
        row: ['ok', 'space', 'arrow', 'space'],
        arrow: 'assets/images/img_tutorial_arrow_2.png',
      },
    },
  ];
  // The end after the last mark; destroying it here is not reported again.
  const finish = () => {
    onShown();
    overlay.destroy();
  };
  const next = () => (overlay.isLastStep() ? finish() : overlay.moveNext());
  const overlay: Driver = driver({
    allowClose: true,
    overlayColor: '#000',
    overlayOpacity: 0.7,
    stagePadding: 4,
    popoverOffset: 20,
    showButtons: ['close'],
    closeBtnLabel: s.close,
    // The dimmed rest does not move on, but counts as seen.
    overlayClickBehavior: () => onShown(),
    advanceOn: {
      event: 'click',
      when: () => {
        onShown();
        return true;
      },
    },
    // Every close the donor makes (skip, escape, the end) is a report; the screen's own removal is not.
    onDestroyStarted: () => {
      onShown();
      overlay.destroy();
    },
    steps: marks.map(({ target, content }) => ({
      element: () => target() ?? document.body,
      popover: {
        side: 'top',
        align: 'center',
        popoverClass: styles.popover,
        onPopoverRender: (popover) => popover.wrapper.append(buildBlock(content, next)),
      },
    })),
  });
  overlay.drive();
  blurAroundCutOut();
  return overlay;
}
