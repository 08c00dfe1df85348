// The booking calendar page's own script (plain JavaScript, served as "/termine.js"). It signs in
// with the token it finds in "parentToken" when it starts (read once, as a plain page does), speaks
// the language of the donor's portal settings, offers the free times of the donor's centre, books
// and cancels, and raises "terminCreated", "terminCancelled" and "errorOccured" on its document.
export const BOOKING_PAGE_SCRIPT = `(function () {
  'use strict';
  var TEXTS = {
    en: { title: 'Book appointment', waiting: 'Waiting for your sign-in in the app…', signIn: 'Please sign in in the app again.',
      unavailable: 'The booking calendar is not available right now. Please try again later.', day: 'Choose a day',
      time: 'Choose a time', book: 'Book appointment', none: 'There are no free times at the moment.',
      coming: 'Your coming appointments', noComing: 'No appointments booked.', cancel: 'Cancel',
      reallyCancel: 'Cancel this appointment?', yes: 'Yes, cancel', no: 'No', booked: 'Your appointment is booked.',
      cancelled: 'Your appointment was cancelled.' },
    de: { title: 'Termin buchen', waiting: 'Warte auf deine Anmeldung in der App…', signIn: 'Bitte melde dich in der App erneut an.',
      unavailable: 'Der Terminkalender ist gerade nicht erreichbar. Bitte versuche es später noch einmal.', day: 'Tag wählen',
      time: 'Uhrzeit wählen', book: 'Termin buchen', none: 'Derzeit sind keine Termine frei.',
      coming: 'Deine nächsten Termine', noComing: 'Keine Termine gebucht.', cancel: 'Stornieren',
      reallyCancel: 'Diesen Termin stornieren?', yes: 'Ja, stornieren', no: 'Nein', booked: 'Dein Termin ist gebucht.',
      cancelled: 'Dein Termin wurde storniert.' },
    cs: { title: 'Rezervace termínu', waiting: 'Čekáme na vaše přihlášení v aplikaci…', signIn: 'Přihlaste se prosím znovu v aplikaci.',
      unavailable: 'Kalendář termínů není momentálně dostupný. Zkuste to prosím později.', day: 'Vyberte den',
      time: 'Vyberte čas', book: 'Rezervovat termín', none: 'Momentálně nejsou volné termíny.',
      coming: 'Vaše nadcházející termíny', noComing: 'Žádné rezervované termíny.', cancel: 'Zrušit',
      reallyCancel: 'Zrušit tento termín?', yes: 'Ano, zrušit', no: 'Ne', booked: 'Váš termín je rezervován.',
      cancelled: 'Váš termín byl zrušen.' },
    hu: { title: 'Időpontfoglalás', waiting: 'Várakozás a bejelentkezésére az alkalmazásban…', signIn: 'Kérjük, jelentkezzen be újra az alkalmazásban.',
      unavailable: 'A foglalási naptár jelenleg nem érhető el. Kérjük, próbálja újra később.', day: 'Válasszon napot',
      time: 'Válasszon időpontot', book: 'Időpont foglalása', none: 'Jelenleg nincs szabad időpont.',
      coming: 'Következő időpontjai', noComing: 'Nincs lefoglalt időpont.', cancel: 'Lemondás',
      reallyCancel: 'Lemondja ezt az időpontot?', yes: 'Igen, lemondom', no: 'Nem', booked: 'Az időpontját lefoglaltuk.',
      cancelled: 'Az időpontját lemondtuk.' },
    sk: { title: 'Rezervácia termínu', waiting: 'Čakáme na vaše prihlásenie v aplikácii…', signIn: 'Prihláste sa, prosím, znova v aplikácii.',
      unavailable: 'Kalendár termínov momentálne nie je dostupný. Skúste to, prosím, neskôr.', day: 'Vyberte deň',
      time: 'Vyberte čas', book: 'Rezervovať termín', none: 'Momentálne nie sú voľné termíny.',
      coming: 'Vaše nadchádzajúce termíny', noComing: 'Žiadne rezervované termíny.', cancel: 'Zrušiť',
      reallyCancel: 'Zrušiť tento termín?', yes: 'Áno, zrušiť', no: 'Nie', booked: 'Váš termín je rezervovaný.',
      cancelled: 'Váš termín bol zrušený.' },
    sl: { title: 'Rezervacija termina', waiting: 'Čakamo na vašo prijavo v aplikaciji …', signIn: 'Prosimo, znova se prijavite v aplikaciji.',
      unavailable: 'Koledar terminov trenutno ni na voljo. Poskusite znova pozneje.', day: 'Izberite dan',
      time: 'Izberite uro', book: 'Rezerviraj termin', none: 'Trenutno ni prostih terminov.',
      coming: 'Vaši prihodnji termini', noComing: 'Ni rezerviranih terminov.', cancel: 'Prekliči',
      reallyCancel: 'Želite preklicati ta termin?', yes: 'Da, prekliči', no: 'Ne', booked: 'Vaš termin je rezerviran.',
      cancelled: 'Vaš termin je bil preklican.' }
  };
  function known(code) {
    var lang = String(code || '').slice(0, 2).toLowerCase();
    return Object.prototype.hasOwnProperty.call(TEXTS, lang) ? lang : null;
  }
  // The donor's language is the one of the donor's portal settings; until the page is signed in, the
  // browser's.
  var lang, t;
  function speak(code) {
    lang = code;
    t = TEXTS[lang];
    document.documentElement.lang = lang;
  }
  speak(known(navigator.language) || 'en');
  var root = document.getElementById('app');
  var auth = '';
  // Read once, when the page starts; a new token takes a new page start.
  var token = storedToken();
  var view = { phase: 'waiting', centre: null, days: [], day: 0, time: '', coming: [], confirm: '', notice: '', busy: false };

  function emit(name, detail) {
    document.dispatchEvent(new CustomEvent(name, { detail: detail }));
  }

  function storedToken() {
    try { return window.localStorage.getItem('parentToken') || ''; } catch (e) { return ''; }
  }

  function PageError(message) { this.message = message; }

  function request(method, path, body, retried) {
    var headers = { Accept: 'application/json', 'Accept-Language': lang };
    if (auth) headers.Authorization = auth;
    var init = { method: method, headers: headers };
    if (body) { headers['Content-Type'] = 'application/json'; init.body = JSON.stringify(body); }
    return fetch(path, init).then(function (res) {
      if (res.status === 401 && !retried) return signIn().then(function () { return request(method, path, body, true); });
      if (!res.ok) throw new PageError(t.unavailable);
      return res.json().catch(function () { throw new PageError(t.unavailable); });
    }, function () { throw new PageError(t.unavailable); }).then(function (json) {
      if (!json || typeof json !== 'object') throw new PageError(t.unavailable);
      if (json.hasError === true) throw new PageError((json.errors && json.errors[0]) || t.unavailable);
      return json;
    });
  }

  function signIn() {
    auth = '';
    if (!token) return Promise.reject(new PageError(t.signIn));
    return request('POST', '/api/Authentifizierung/refreshtoken', { refreshToken: token }, true).then(function (json) {
      var a = json.authData || {};
      auth = a.accessType + ' ' + a.accessToken;
    }, function () { throw new PageError(t.signIn); });
  }

  function failed(error) {
    var message = error instanceof PageError ? error.message : t.unavailable;
    view.busy = false;
    view.notice = message;
    if (!auth) view.phase = 'signed-out';
    render();
    emit('errorOccured', message);
  }

  function load() {
    return Promise.all([request('GET', '/api/Termine/freietermine'), request('GET', '/api/Termine/termine')]).then(function (r) {
      view.phase = 'ready';
      view.centre = r[0].zentrum || null;
      view.days = r[0].tage || [];
      if (view.day >= view.days.length) view.day = 0;
      view.time = '';
      view.coming = r[1].bevorstehendeTermine || [];
      view.busy = false;
      render();
    });
  }

  // The settings name the language by its id in the portal's list of languages.
  function followDonorLanguage() {
    return Promise.all([request('GET', '/api/Spender/einstellungen'), request('GET', '/api/Einstellungen/sprachen')])
      .then(function (r) {
        var id = String(r[0].spracheId);
        var found = (r[1].sprachen || []).filter(function (l) { return String(l.id) === id; })[0];
        var code = found && known(found.languageCode);
        if (code && code !== lang) {
          speak(code);
          render();
        }
      }, function () {
        // The calendar itself still comes, in the language the page has.
      });
  }

  function start() {
    signIn().then(followDonorLanguage).then(load).catch(failed);
  }

  function book() {
    var day = view.days[view.day];
    if (!day || !view.time || view.busy) return;
    view.busy = true;
    render();
    request('PUT', '/api/Termine/terminanlegen', { zeitpunkt: day.datum.slice(0, 11) + view.time }).then(function (json) {
      view.notice = t.booked;
      emit('terminCreated', JSON.stringify(json.termin));
      return load();
    }).catch(failed);
  }

  function cancel(id) {
    if (view.busy) return;
    view.busy = true;
    render();
    request('DELETE', '/api/Termine/terminentfernen', { terminId: id, rueckfrageBestaetigt: false })
      .then(function () { return request('DELETE', '/api/Termine/terminentfernen', { terminId: id, rueckfrageBestaetigt: true }); })
      .then(function () {
        view.confirm = '';
        view.notice = t.cancelled;
        emit('terminCancelled', JSON.stringify({ id: id }));
        return load();
      }).catch(failed);
  }

  function el(tag, attrs, children) {
    var node = document.createElement(tag);
    Object.keys(attrs || {}).forEach(function (k) {
      if (k === 'onclick') node.addEventListener('click', attrs[k]);
      else if (k === 'text') node.textContent = attrs[k];
      else if (attrs[k] !== false && attrs[k] !== undefined) node.setAttribute(k, attrs[k] === true ? '' : attrs[k]);
    });
    (children || []).forEach(function (c) { if (c) node.appendChild(c); });
    return node;
  }

  function parse(text) {
    var m = /^(\\d{4})-(\\d{2})-(\\d{2})T(\\d{2}):(\\d{2})/.exec(text || '');
    return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]) : null;
  }

  function dayLabel(text) {
    var d = parse(text);
    return d ? d.toLocaleDateString(lang, { weekday: 'short', day: 'numeric', month: 'short' }) : text;
  }

  function when(text) {
    var d = parse(text);
    return d ? d.toLocaleDateString(lang, { weekday: 'long', day: 'numeric', month: 'long' }) + ', ' + text.slice(11, 16) : text;
  }

  function render() {
    var parts = [el('h1', { text: t.title })];
    if (view.centre) parts.push(el('p', { class: 'centre', text: view.centre.name + ' · ' + view.centre.ort }));
    if (view.notice) parts.push(el('p', { class: 'notice', role: 'status', text: view.notice }));
    if (view.phase === 'waiting') parts.push(el('p', { class: 'hint', text: t.waiting }));
    if (view.phase === 'ready') {
      parts.push(el('h2', { text: t.day }));
      if (!view.days.length) parts.push(el('p', { class: 'hint', text: t.none }));
      parts.push(el('div', { class: 'days' }, view.days.map(function (d, i) {
        return el('button', { type: 'button', class: i === view.day ? 'day chosen' : 'day', 'data-day': d.datum.slice(0, 10),
          text: dayLabel(d.datum), onclick: function () { view.day = i; view.time = ''; render(); } });
      })));
      var day = view.days[view.day];
      if (day) {
        parts.push(el('h2', { text: t.time }));
        parts.push(el('div', { class: 'times' }, day.zeiten.map(function (z) {
          return el('button', { type: 'button', class: z === view.time ? 'time chosen' : 'time', 'data-time': z.slice(0, 5),
            text: z.slice(0, 5), onclick: function () { view.time = z; render(); } });
        })));
      }
      parts.push(el('button', { type: 'button', id: 'book', class: 'primary', disabled: !view.time || view.busy, text: t.book, onclick: book }));
      parts.push(el('h2', { text: t.coming }));
      if (!view.coming.length) parts.push(el('p', { class: 'hint', text: t.noComing }));
      view.coming.forEach(function (a) {
        var actions = view.confirm === a.id
          ? [el('span', { text: t.reallyCancel }),
             el('button', { type: 'button', class: 'danger', 'data-confirm-cancel': a.id, disabled: view.busy, text: t.yes, onclick: function () { cancel(a.id); } }),
             el('button', { type: 'button', text: t.no, onclick: function () { view.confirm = ''; render(); } })]
          : [el('button', { type: 'button', 'data-cancel': a.id, disabled: view.busy, text: t.cancel, onclick: function () { view.confirm = a.id; render(); } })];
        parts.push(el('div', { class: 'appointment', 'data-appointment': a.id }, [el('span', { text: when(a.zeitpunkt) })].concat(actions)));
      });
    }
    root.replaceChildren.apply(root, parts);
  }

  if (!token) {
    view.phase = 'signed-out';
    view.notice = t.signIn;
  }
  render();
  if (token) start();
})();
`;
