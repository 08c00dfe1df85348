// The operator's messages to the demo donors: HTML with headings, lists, links and pictures.
import { COLOURS, memo, newsPicture, svgDataUrl } from './images';
import type { DonorMessage } from './model';
import type { Localized } from './texts';
import { addDays } from './wire';

/**
 * Builds the messages a demo donor starts with, from fixed templates and dates counted back from
 * the given now. A template holds its title as data but its markup and picture as functions, which
 * run only when seedMessages turns it into a message. The chosen set decides which templates are
 * used, how old each message is and whether it counts as read.
 */
const pictures = {
  calendar: memo(() => newsPicture('calendar', COLOURS.blue, COLOURS.teal)),
  star: memo(() => newsPicture('star', COLOURS.gold, COLOURS.coral)),
  heart: memo(() => newsPicture('heart', COLOURS.coral, COLOURS.brand)),
  drop: memo(() => newsPicture('drop', COLOURS.brand, COLOURS.plum)),
};

/**
 * Kept as a function and called inside the bonus markup, so the picture is not built while the
 * module loads.
 */
const inlinePicture = memo(() => svgDataUrl('ORVANTELLE', '#D20A11'));

/**
 * Pass the picture functions themselves, as in pictures.calendar without parentheses; seedMessages
 * makes the call.
 */
interface Template {
  title: Localized;
  markup: () => Localized;
  image: () => string;
}

/**
 * The texts exist in en, de and cs, although the portal offers six languages. What a reader in hu,
 * sk or sl gets is decided by pick when the message is sent.
 */
const BOOKING: Template = {
  title: {
    en: 'New: book your appointments in the app',
    de: 'Neu: Termine direkt in der App buchen',
    cs: 'Novinka: rezervujte si termíny přímo v aplikaci',
  },
  markup: () => ({
    en:
      '<div><h1>Booking made easy</h1><p>You can now book, move and cancel your donation appointments right in the app.</p>' +
      '<ul><li>Choose a free time in the booking calendar</li><li>Set up to two reminders</li><li>Add the appointment to your calendar</li></ul>' +
      '<p>Questions? Read our <a href="https://www.orvantelle.example/faq">FAQ</a>.</p></div>',
    de:
      '<div><h1>Termine ganz einfach</h1><p>Du kannst deine Spendetermine ab sofort direkt in der App buchen und stornieren.</p>' +
      '<ul><li>Freie Uhrzeit im Terminkalender wählen</li><li>Bis zu zwei Erinnerungen einstellen</li><li>Termin in deinen Kalender übernehmen</li></ul>' +
      '<p>Fragen? Lies unsere <a href="https://www.orvantelle.example/faq">FAQ</a>.</p></div>',
    cs:
      '<div><h1>Snadná rezervace</h1><p>Termíny odběrů si nyní můžete rezervovat a rušit přímo v aplikaci.</p>' +
      '<ul><li>Vyberte volný čas v kalendáři</li><li>Nastavte až dvě připomínky</li><li>Přidejte si termín do kalendáře</li></ul>' +
      '<p>Máte otázky? Přečtěte si <a href="https://www.orvantelle.example/faq">časté dotazy</a>.</p></div>',
  }),
  image: pictures.calendar,
};

const MILESTONE: Template = {
  title: {
    en: 'Congratulations on your milestone!',
    de: 'Gratulation zu deinem Meilenstein!',
    cs: 'Gratulujeme k dalšímu milníku!',
  },
  // The link here uses the orvantelle scheme instead of https, so it opens only where something is
  // registered for that scheme.
  markup: () => ({
    en:
      '<div><p>Thanks to you, patients all over the world receive the medicines they need.</p>' +
      '<p><span>Every donation counts.</span></p><p><a href="orvantelle://erfolge">See your milestones</a></p></div>',
    de:
      '<div><p>Dank dir erhalten Patientinnen und Patienten auf der ganzen Welt die Medikamente, die sie brauchen.</p>' +
      '<p><span>Jede Spende zählt.</span></p><p><a href="orvantelle://erfolge">Zu deinen Meilensteinen</a></p></div>',
    cs:
      '<div><p>Díky vám dostávají pacienti po celém světě léky, které potřebují.</p>' +
      '<p><span>Každý odběr se počítá.</span></p><p><a href="orvantelle://erfolge">Zobrazit milníky</a></p></div>',
  }),
  image: pictures.star,
};

const BONUS: Template = {
  title: { en: 'Summer loyalty bonus', de: 'Sommer-Treuebonus', cs: 'Letní věrnostní bonus' },
  markup: () => {
    // Built once per call and put into all three languages. The picture travels inside the markup
    // as a data URL, in addition to the heart picture that the message carries as its image.
    const img = `<p><img src="${inlinePicture()}" alt="ORVANTELLE" width="300" height="150"></p>`;
    return {
      en: `<div><h1>Donate three times, get a bonus</h1>${img}<p>Donate three times in July and August and receive an additional loyalty bonus.</p></div>`,
      de: `<div><h1>Dreimal spenden, Bonus sichern</h1>${img}<p>Spende im Juli und August je dreimal und erhalte einen zusätzlichen Treuebonus.</p></div>`,
      cs: `<div><h1>Třikrát darovat, získat bonus</h1>${img}<p>Darujte v červenci a srpnu třikrát a získejte věrnostní bonus navíc.</p></div>`,
    };
  },
  image: pictures.heart,
};

const THANKS: Template = {
  title: { en: 'Your plasma helps', de: 'Dein Plasma hilft', cs: 'Vaše plazma pomáhá' },
  markup: () => ({
    en: '<div><p>Plasma is used to make medicines for people with rare and chronic diseases. Thank you for being part of it!</p></div>',
    de: '<div><p>Aus Plasma entstehen Medikamente für Menschen mit seltenen und chronischen Erkrankungen. Danke, dass du dabei bist!</p></div>',
    cs: '<div><p>Z plazmy se vyrábějí léky pro lidi se vzácnými a chronickými onemocněními. Děkujeme, že jste s námi!</p></div>',
  }),
  image: pictures.drop,
};

const FIRST_DONATION: Template = {
  title: {
    en: 'Ready for your first donation?',
    de: 'Bereit für deine erste Spende?',
    cs: 'Připraveni na první odběr?',
  },
  markup: () => ({
    en: '<div><h1>Before you come</h1><ul><li>Drink plenty of water</li><li>Eat a light meal</li><li>Bring an official photo ID</li></ul></div>',
    de: '<div><h1>Vor deinem Besuch</h1><ul><li>Viel Wasser trinken</li><li>Leicht essen</li><li>Amtlichen Lichtbildausweis mitnehmen</li></ul></div>',
    cs: '<div><h1>Před návštěvou</h1><ul><li>Pijte dostatek vody</li><li>Lehce se najezte</li><li>Vezměte si doklad totožnosti</li></ul></div>',
  }),
  // The template type asks for a function, so even this fixed value is wrapped in one.
  image: () => '',
};

export type MessageSet = 'regular' | 'newcomer';

/** Messages newest first, the portal's order. */
export function seedMessages(set: MessageSet, now: Date, nextId: () => number): DonorMessage[] {
  // Each entry is a template, its offset in days (negative for the past) and its read flag.
  // Nothing sorts the list later, so a new entry must be placed by its age. A regular donor starts
  // with two unread messages, a newcomer with one.
  const entries: [Template, number, boolean][] =
    set === 'newcomer'
      ? [[FIRST_DONATION, -1, false]]
      : [
          [BOOKING, -2, false],
          [MILESTONE, -9, false],
          [BONUS, -20, true],
          [THANKS, -45, true],
        ];
  // Ids are drawn in list order, so the newest message gets the first one. nextId must not repeat
  // an id within a donor, because marking as read takes the first message that matches.
  return entries.map(([t, daysAgo, read]) => {
    const date = addDays(now, daysAgo);
    // Sets 09:00 in the server's local time: with now at 15 June 14:30, an offset of -2 gives 13
    // June 09:00. setHours changes the Date in place, so it has to work on the result of addDays
    // and not on now.
    date.setHours(9, 0, 0, 0);
    // The title object is shared with the template and so with other donors' messages; changing it
    // in place would change it for all of them. The read flag belongs to this message alone.
    return { messageId: nextId(), title: t.title, markup: t.markup(), date, image: t.image(), read };
  });
}
