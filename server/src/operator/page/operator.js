/* global document, window */
// The operator's page: reads /operator/state and sends each change with the session's page token.
// Everything the service sends is written as text, never as markup.
'use strict';

// Runs the operator's desk in the browser. `load` fetches the whole state and redraws the games,
// the waiting requests and the action list from it; `change` posts one action, shows the answer
// and loads again, so the tables follow the service instead of being patched here. The page token
// is shared by these functions: `load` sets it, `call` sends it and `showSignIn` clears it. A 401
// to a load, a change or a player look-up leads back to the sign-in form.
(() => {
  // Held in this variable only; after a page reload `load` gets it again from the state answer, as
  // long as the session still stands.
  let token = null;
  const $ = (id) => document.getElementById(id);

  // Builds one element. A `class` sets the class name, a key starting with "on" adds a listener
  // (`onclick` listens for "click"), and other keys become attributes.
  function el(tag, props, ...children) {
    const node = document.createElement(tag);
    for (const [key, value] of Object.entries(props || {})) {
      if (key === 'class') node.className = value;
      else if (key.startsWith('on')) node.addEventListener(key.slice(2), value);
      else node.setAttribute(key, value);
    }
    // Flattens one level, so the array from a `map` can be passed as a single child next to plain
    // ones.
    for (const child of children.flat()) {
      // Tests for null and undefined rather than falsy values, so a count of 0 bids is still shown
      // as "0".
      if (child === null || child === undefined) continue;
      // `append` turns strings into text nodes, which is what keeps names and messages from being
      // read as markup.
      node.append(typeof child === 'string' || typeof child === 'number' ? String(child) : child);
    }
    return node;
  }

  const when = (iso) => (iso ? new Date(iso).toLocaleString() : '');
  const rupees = (n) => `₹${n}`;
  // Keyed by a bid's `result_status`; `renderPlayer` shows a code without an entry here as it is.
  const BID_STATUS = { 0: 'Pending', 1: 'Won', 2: 'Lost', 3: 'Rejected' };

  // Sends one request and returns its HTTP code with the parsed body. Refusals are returned, not
  // thrown, so callers check `code` for 401 and `json.status` for the rest.
  async function call(method, url, body) {
    const headers = { Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    // The service asks for the token on changes only; the sign-in post goes out while there is
    // none.
    if (method !== 'GET' && token) headers['X-Operator-Token'] = token;
    const res = await fetch(url, {
      method,
      headers,
      credentials: 'same-origin',
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    let json;
    // A body that is not JSON is replaced by one of the usual shape, so callers can read `status`
    // and `msg` either way.
    try {
      json = await res.json();
    } catch {
      json = { status: false, msg: `The service answered ${res.status}` };
    }
    return { code: res.status, json };
  }

  function say(target, text, refused) {
    target.textContent = text;
    // `!!` matters: with undefined as its second argument `toggle` would flip the class instead of
    // removing it.
    target.classList.toggle('refused', !!refused);
  }

  // Takes finished row elements; with none it gives a paragraph with the `empty` text in place of
  // a table with headings only.
  function table(headings, rows, empty) {
    if (rows.length === 0) return el('p', { class: 'empty' }, empty);
    return el(
      'table',
      {},
      el(
        'thead',
        {},
        el(
          'tr',
          {},
          headings.map((h) => el('th', { scope: 'col' }, h)),
        ),
      ),
      el('tbody', {}, rows),
    );
  }

  /** Sends a change and shows its answer; true when it was taken. */
  async function change(url, body, confirmText) {
    // A declined question sends nothing; without a `confirmText` the change goes out at once.
    if (confirmText && !window.confirm(confirmText)) return false;
    const { code, json } = await call('POST', url, body || {});
    if (code === 401) {
      showSignIn('Your session has ended: sign in again.');
      return false;
    }
    // Shown before the reload, so a refusal met by `load` replaces it, while a successful load
    // leaves it standing.
    say($('message'), json.msg, !json.status);
    // Loads after a refusal too, since the draw or request may have been settled elsewhere since
    // the page was drawn.
    await load();
    return json.status === true;
  }

  function resultText(b) {
    if (b.state === 'cancelled') return 'Cancelled';
    if (b.state !== 'drawn') return 'Not drawn';
    // Patti 127 with single 0 and jodi 50 reads "127-0, jodi 50"; a missing jodi or the
    // placeholder XX is left out.
    return `${b.patti}-${b.single}${b.jodi && b.jodi !== 'XX' ? `, jodi ${b.jodi}` : ''}`;
  }

  // One table row for a bazi. The patti field and the buttons exist only while its draw is open;
  // otherwise the actions cell stays empty.
  function baziRow(game, b) {
    const label = `${game.name} ${b.name}`;
    const actions = el('td', { class: 'actions' });
    if (b.state === 'open') {
      const patti = el('input', {
        class: 'patti',
        inputmode: 'numeric',
        maxlength: '3',
        placeholder: 'random',
        'aria-label': `Patti for ${label}`,
      });
      actions.append(
        patti,
        el(
          'button',
          {
            type: 'button',
            class: 'primary',
            'aria-label': `Draw now: ${label}`,
            // The field is read at the click, not when the row is built. Left blank it sends '',
            // which the service takes as no patti chosen.
            onclick: () => change(`/operator/draws/${b.draw_id}/draw`, { patti: patti.value.trim() }),
          },
          'Draw now',
        ),
        el(
          'button',
          {
            type: 'button',
            class: 'danger',
            'aria-label': `Cancel: ${label}`,
            onclick: () =>
              change(`/operator/draws/${b.draw_id}/cancel`, {}, `Cancel ${label} and refund its bids?`),
          },
          'Cancel',
        ),
      );
    }
    return el(
      'tr',
      { 'data-bazi': label },
      el('th', { scope: 'row' }, b.name),
      el('td', {}, b.open_time),
      el('td', {}, b.close_time),
      el('td', {}, b.result_time),
      el('td', {}, b.pending_bids),
      el('td', { class: `state-${b.state}` }, resultText(b)),
      actions,
    );
  }

  // Replaces the whole list, so it can run after each load without leaving old rows or listeners
  // behind.
  function renderGames(games) {
    $('games').replaceChildren(
      ...games.map((game) =>
        el(
          'div',
          { class: 'game' },
          el('h3', {}, game.name),
          table(
            ['Bazi', 'Opens', 'Closes', 'Result at', 'Bids waiting', 'Result', 'Actions'],
            game.bazi.map((b) => baziRow(game, b)),
            'No bazi today',
          ),
        ),
      ),
    );
  }

  // Each button is given as text, last path part, style and an optional question. The path is
  // built from `kind` plus an "s": approving deposit 7 posts to `/operator/deposits/7/approve`, so
  // these words must match the routes of the service.
  function moneyButtons(kind, r, buttons) {
    return el(
      'td',
      { class: 'actions' },
      buttons.map(([text, path, style, confirmText]) =>
        el(
          'button',
          {
            type: 'button',
            class: style,
            'aria-label': `${text} ${kind} ${r.id}`,
            onclick: () => change(`/operator/${kind}s/${r.id}/${path}`, {}, confirmText),
          },
          text,
        ),
      ),
    );
  }

  // Fills the deposit and withdrawal tables. A request without `auto_at` shows "no": it is not
  // handled by itself. Only the rejections carry a question.
  function renderRequests(state) {
    $('deposits').replaceChildren(
      table(
        ['#', 'Player', 'Amount', 'Paid by', 'From number', 'Requested', 'Approves by itself', ''],
        state.deposits.map((r) =>
          el(
            'tr',
            { 'data-deposit': r.id },
            el('td', {}, r.id),
            el('td', {}, `${r.name} (${r.mobile_no})`),
            el('td', {}, rupees(r.amount)),
            el('td', {}, r.type),
            el('td', {}, r.paid_from),
            el('td', {}, when(r.created_at)),
            el('td', {}, r.auto_at ? when(r.auto_at) : 'no'),
            moneyButtons('deposit', r, [
              ['Approve', 'approve', 'primary'],
              ['Reject', 'reject', 'danger', `Reject deposit ${r.id} of ${rupees(r.amount)}?`],
            ]),
          ),
        ),
        'No deposit is waiting',
      ),
    );
    $('withdrawals').replaceChildren(
      table(
        ['#', 'Player', 'Amount', 'Mode', 'Pay to', 'Requested', 'Paid by itself', ''],
        state.withdrawals.map((r) =>
          el(
            'tr',
            { 'data-withdrawal': r.id },
            el('td', {}, r.id),
            el('td', {}, `${r.name} (${r.mobile_no})`),
            el('td', {}, rupees(r.amount)),
            el('td', {}, r.transfer_mode),
            el('td', {}, r.payout_to),
            el('td', {}, when(r.created_at)),
            el('td', {}, r.auto_at ? when(r.auto_at) : 'no'),
            moneyButtons('withdrawal', r, [
              ['Mark paid', 'pay', 'primary'],
              ['Reject', 'reject', 'danger', `Reject withdrawal ${r.id} and refund ${rupees(r.amount)}?`],
            ]),
          ),
        ),
        'No withdrawal is waiting',
      ),
    );
  }

  function renderActions(actions) {
    $('actions').replaceChildren(
      table(
        ['When', 'Who', 'What', 'Detail'],
        actions.map((a) =>
          el(
            'tr',
            {},
            el('td', {}, when(a.at)),
            el('td', {}, a.actor),
            el('td', {}, a.action),
            el('td', {}, a.detail),
          ),
        ),
        'Nothing done yet',
      ),
    );
  }

  // Shows a player as of the look-up. `load` does not redraw this part, so a balance changed by an
  // approval appears after the next look-up.
  function renderPlayer(view) {
    const { player, ledger, bids } = view;
    $('player').replaceChildren(
      el('p', {}, `${player.name} (${player.mobile_no}): balance ${rupees(player.amount)}`),
      el('h3', {}, 'Recent balance history'),
      table(
        ['When', 'Amount', 'Title'],
        ledger.map((l) =>
          el('tr', {}, el('td', {}, when(l.created_at)), el('td', {}, l.amount), el('td', {}, l.title)),
        ),
        'No balance history',
      ),
      el('h3', {}, 'Recent bids'),
      table(
        ['When', 'Game', 'Bazi', 'Kind', 'Digits', 'Amount', 'Status'],
        bids.map((b) =>
          el(
            'tr',
            {},
            el('td', {}, when(b.created_at)),
            el('td', {}, b.game),
            el('td', {}, b.bazi),
            el('td', {}, b.kind),
            el('td', {}, b.digits),
            el('td', {}, rupees(b.amount)),
            el('td', {}, BID_STATUS[b.result_status] || b.result_status),
          ),
        ),
        'No bids',
      ),
    );
  }

  // Goes back to the signed-out view and drops the token. With no text the message line is emptied
  // and not styled as a refusal.
  function showSignIn(text) {
    token = null;
    $('desk').hidden = true;
    $('sign-out').hidden = true;
    $('sign-in').hidden = false;
    say($('sign-in-message'), text || '', !!text);
    // Comes after the form is unhidden, because a hidden field cannot take the focus.
    $('password').focus();
  }

  async function load() {
    const { code, json } = await call('GET', '/operator/state');
    // No message here: on a first visit a missing session is normal, not an ended one.
    if (code === 401) return showSignIn();
    // Another refusal returns before anything is redrawn, so the last good tables stay in view.
    if (!json.status) return say($('message'), json.msg, true);
    // Taken anew on each load, before the buttons that depend on it are drawn.
    token = json.csrf;
    $('sign-in').hidden = true;
    $('desk').hidden = false;
    $('sign-out').hidden = false;
    $('today').textContent = `Service date ${json.day}`;
    renderGames(json.games);
    renderRequests(json);
    renderActions(json.actions);
  }

  $('sign-in-form').addEventListener('submit', async (event) => {
    // Stops the browser's own submit, which would leave the page before the answer arrives.
    event.preventDefault();
    const password = $('password');
    const { json } = await call('POST', '/operator/session', { password: password.value });
    // Emptied whether or not the password was accepted.
    password.value = '';
    if (!json.status) return say($('sign-in-message'), json.msg, true);
    say($('sign-in-message'), '');
    // Brings the token and shows the desk; the sign-in answer itself is not used for either.
    await load();
  });

  $('sign-out').addEventListener('click', async () => {
    // Must come before `showSignIn`, which clears the token this request has to carry.
    await call('POST', '/operator/session/end', {});
    showSignIn('Signed out.');
  });

  $('player-form').addEventListener('submit', async (event) => {
    event.preventDefault();
    const mobile = $('player-mobile').value.trim();
    // Encoding keeps typed characters such as "/" inside the one path segment.
    const { code, json } = await call('GET', `/operator/players/${encodeURIComponent(mobile)}`);
    if (code === 401) return showSignIn('Your session has ended: sign in again.');
    if (!json.status) {
      // Shown in the player's area, replacing the previous player, so that view is not mistaken
      // for the answer.
      $('player').replaceChildren(el('p', { class: 'message refused' }, json.msg));
      return;
    }
    renderPlayer(json);
  });

  $('notice-form').addEventListener('submit', async (event) => {
    event.preventDefault();
    const title = $('notice-title');
    const text = $('notice-text');
    // The fields are emptied only once the notice is taken; a refused text stays for correcting.
    if (!(await change('/operator/notices', { title: title.value, description: text.value }))) return;
    title.value = '';
    text.value = '';
  });

  // Decides the first view: a session still valid opens the desk, a 401 shows the sign-in form.
  load();
})();
