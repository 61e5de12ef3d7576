// The advertiser's console: lists the contracts with what the advertiser may do next, a chat box
// per contract chat and the fake's mailbox. Everything goes through the fake's control routes.

const MOVE_LABELS = {
  accepted: '接受報價',
  declined: '婉拒報價',
  change_requested: '要求修改',
  reviewed: '審核通過',
  verified: '確認貼文',
  incomplete: '貼文未通過',
  product_reorder_requested: '退回訂單明細',
  product_acquired: '確認收貨',
  reupload_requested: '退回貼文連結',
  insight_reupload_requested: '退回成效報告',
  completed: '完成合作並付款',
};
/**
 * The keys are fields of proposed_schedule, used both to show a request and to build one, so they
 * must match what the backend expects.
 */
const DEADLINES = [
  ['product_ordered_at', '完成商品體驗'],
  ['work_submitted_at', '完成圖文素材上傳'],
  ['uploaded_at', 'IG 正式發文'],
];

const status = document.getElementById('status');
const contractsView = document.getElementById('contracts');
const mailView = document.getElementById('mail');
const filter = document.getElementById('filter');

function say(text, isError = false) {
  status.textContent = text;
  status.className = isError ? 'error' : '';
}

async function call(method, path, body) {
  const res = await fetch(path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // An empty body gives null. A reply that is not JSON throws here, before the status is looked
  // at.
  const data = text === '' ? null : JSON.parse(text);
  // Turns an error status into an exception with the backend's own message, or the bare status
  // number when there is none; run and refresh show it.
  if (!res.ok) throw new Error(data?.error?.message ?? `${res.status}`);
  return data;
}

/** Runs an action, says how it went and shows the new state. */
async function run(done, action) {
  // A failed action is shown, not rethrown, and the refresh follows either way. Since the message
  // is set first, a failing refresh replaces it with its own error.
  try {
    await action();
    say(done);
  } catch (e) {
    say(e.message, true);
  }
  await refresh();
}

/**
 * Props are set as DOM properties, not attributes, hence className, textContent and ariaLabel.
 * String children are added as text, so markup in a name or address is not interpreted.
 */
function el(tag, props = {}, ...children) {
  const node = document.createElement(tag);
  Object.assign(node, props);
  for (const child of children) node.append(child);
  return node;
}

function button(label, onClick, className = '') {
  return el('button', { type: 'button', textContent: label, className, onclick: onClick });
}

/**
 * Takes epoch seconds and shows the day in the browser's time zone. Only null and undefined give
 * the dash; 0 is a real date.
 */
const dateText = (seconds) =>
  seconds === null || seconds === undefined
    ? '—'
    : new Date(seconds * 1000).toLocaleDateString('zh-TW');

function moveButtons(c, card) {
  const row = el('div', { className: 'row' });
  const comment = el('textarea', {
    rows: 2,
    placeholder: '要修改的地方',
    ariaLabel: '修改意見',
  });
  // Includes the contract id so that keepInputs puts the text back on the same card.
  comment.dataset.keep = `comment-${c.id}`;
  // The backend decides which moves are offered. A move without a label shows its raw name, and
  // any move ending in _requested gets the warning style, as product_reorder_requested does.
  for (const move of c.moves) {
    const label = MOVE_LABELS[move] ?? move;
    const warn = ['declined', 'incomplete'].includes(move) || move.endsWith('_requested');
    row.append(
      button(
        label,
        () =>
          run(`#${c.id}：${label}`, () => {
            // Accepting and declining have their own routes; other moves share the stage route.
            // The comment is read when the button is clicked, and goes along with whichever stage
            // move is chosen.
            if (move === 'accepted') return call('POST', `/__control/contracts/${c.id}/accept`);
            if (move === 'declined') return call('POST', `/__control/contracts/${c.id}/decline`);
            return call('POST', `/__control/contracts/${c.id}/stage`, {
              stage: move,
              comment: comment.value,
            });
          }),
        warn ? 'warn' : '',
      ),
    );
  }
  // The comment box is shown only when changes can be requested; otherwise it stays detached and
  // its value empty.
  if (c.moves.includes('change_requested')) card.append(comment);
  if (c.moves.length > 0) card.append(row);
}

function rescheduleView(c, card) {
  const request = c.reschedule_request;
  // An open request from the influencer gets accept and reject buttons and nothing else, so no
  // counter-proposal can be made from the card until it is answered.
  if (request?.by === 'influencer') {
    const times = DEADLINES.map(
      ([k, label]) => `${label} ${dateText(request.proposed_schedule[k])}`,
    );
    const answer = (state, label) =>
      button(label, () =>
        run(`#${c.id}：${label}`, () =>
          call('POST', `/__control/contracts/${c.id}/reschedule-requests/answer`, { state }),
        ),
      );
    card.append(
      el(
        'div',
        { className: 'row' },
        `網紅申請改期：${times.join('、')}`,
        answer('accepted', '同意改期'),
        answer('rejected', '拒絕改期'),
      ),
    );
    return;
  }
  // Any other open request also hides the form, as do cancelled contracts and the stages listed
  // here.
  if (request || c.canceled || ['invited', 'proposed', 'completed'].includes(c.stage)) return;
  const row = el('div', { className: 'row' });
  const inputs = DEADLINES.map(([key, label]) => {
    const input = el('input', { type: 'date', ariaLabel: label });
    input.dataset.keep = `${key}-${c.id}`;
    row.append(el('label', {}, `${label} `, input));
    return [key, input];
  });
  row.append(
    button('提出新時程', () =>
      run(`#${c.id}：已提出新時程`, () => {
        // A picked day becomes 23:59 local time in epoch seconds, so the deadline covers nearly
        // the whole day; the string has no zone, and dividing the Date turns it into milliseconds
        // first. A blank input is sent as null.
        const proposed = Object.fromEntries(
          inputs.map(([key, input]) => [
            key,
            input.value === '' ? null : Math.floor(new Date(`${input.value}T23:59:00`) / 1000),
          ]),
        );
        return call('POST', `/__control/contracts/${c.id}/reschedule-requests`, {
          proposed_schedule: proposed,
        });
      }),
    ),
  );
  card.append(row);
}

function chatBox(c, card) {
  // A contract without a chat channel gets no message box.
  if (!c.cid) return;
  const text = el('input', { type: 'text', placeholder: '以廣告主身分傳訊息', ariaLabel: '訊息' });
  text.dataset.keep = `chat-${c.id}`;
  card.append(
    el(
      'div',
      { className: 'row' },
      text,
      button('傳送', () =>
        run(`#${c.id}：訊息已送出`, async () => {
          await call('POST', '/__control/chat/message', {
            cid: c.cid,
            user_id: c.advertiser_user_id,
            text: text.value,
          });
          // Runs only after the send succeeded, so a failed message stays in the box. It must also
          // come before the refresh in run, or keepInputs would copy the sent text into the new
          // card.
          text.value = '';
        }),
      ),
    ),
  );
}

function contractCard(c) {
  const card = el('article', { className: 'card', ariaLabel: `合作 ${c.id}` });
  const who = c.influencer.email ?? c.influencer.id;
  const price = c.price ? `${c.price.currency} ${c.price.amount}` : '未報價';
  card.append(
    el('h3', {}, `#${c.id} ${c.posting.name}`),
    el('div', { className: 'meta' }, `${who} · ${c.posting.contract_flow} · ${price}`),
    el(
      'div',
      {},
      '階段：',
      el('span', { className: 'stage' }, c.canceled ? `${c.stage}（已取消）` : c.stage),
    ),
  );
  moveButtons(c, card);
  rescheduleView(c, card);
  chatBox(c, card);
  return card;
}

function mailItem(m) {
  const subject =
    m.subject === 'signup' ? '註冊驗證信' : m.subject === 'password_reset' ? '重設密碼' : m.subject;
  const item = el('div', { className: 'card mail' }, el('h3', {}, `${subject} → ${m.to}`));
  if (m.link) item.append(el('a', { href: m.link, target: '_blank', textContent: m.link }));
  return item;
}

/** Typed text survives a redraw: inputs marked data-keep are read before and written after. */
function keepInputs(draw) {
  // Read before draw, because drawing replaces the nodes that hold the text. A key such as chat-12
  // finds the new input for contract 12; text on a card that is not drawn again is lost.
  const kept = new Map(
    [...document.querySelectorAll('[data-keep]')].map((n) => [n.dataset.keep, n.value]),
  );
  draw();
  for (const node of document.querySelectorAll('[data-keep]'))
    if (kept.has(node.dataset.keep)) node.value = kept.get(node.dataset.keep);
}

/**
 * The posting list is filled once per page load, so later refreshes leave the choice in the
 * invitation form alone.
 */
let postingsLoaded = false;

async function refresh() {
  try {
    // Both lists must arrive before anything is drawn. If either call fails, the old view stays
    // and only the status line changes.
    const [contracts, mail] = await Promise.all([
      call('GET', '/__control/contracts'),
      call('GET', '/__control/mail'),
    ]);
    if (!postingsLoaded) {
      const postings = await call('GET', '/__control/postings');
      document
        .getElementById('postings')
        .replaceChildren(
          ...postings
            .filter((p) => p.is_recruiting)
            .map((p) =>
              el('option', { value: p.id, textContent: `${p.name}（${p.contract_flow}）` }),
            ),
        );
      // Set only after the list was filled, so a failed load is tried again on the next refresh.
      postingsLoaded = true;
    }
    // A blank filter shows every contract; with any text, contracts whose influencer has no email
    // disappear.
    const wanted = filter.value.trim().toLowerCase();
    keepInputs(() => {
      contractsView.replaceChildren(
        ...contracts
          .filter((c) => wanted === '' || (c.influencer.email ?? '').includes(wanted))
          .map(contractCard),
      );
      mailView.replaceChildren(
        ...(mail.length > 0 ? mail.map(mailItem) : [el('p', { textContent: '還沒有信件。' })]),
      );
    });
  } catch (e) {
    say(`無法讀取：${e.message}`, true);
  }
}

document.getElementById('refresh').onclick = () => void refresh();
// Each keystroke fetches the lists again; the filter is applied in the browser while drawing.
filter.oninput = () => void refresh();
document.getElementById('invite').onsubmit = (event) => {
  // Without this the browser would submit the form itself and reload the page.
  event.preventDefault();
  const form = new FormData(event.target);
  void run('邀請已送出', () =>
    call('POST', '/__control/invitations', {
      email: form.get('email'),
      posting_id: form.get('posting_id'),
    }),
  );
};
void refresh();
