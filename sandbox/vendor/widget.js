// The sandbox's stand-in for the customer-service vendor's chat widget. It takes the calls
// queued on window.ysf.a before it loaded, then answers "onready", "product", "config"
// and "open" as the vendor's widget does, and draws a small chat: the robot's greeting
// with the customer's nickname, the goods card, and a reply to every typed message.
// Everything it is handed is shown as text, never as markup.
(function (w, d) {
  'use strict';
  // Read before w.ysf is replaced further down, because the early calls hang on the old object.
  // With no stub on the page the list is empty and the script starts with nothing to replay.
  var queued = (w.ysf && w.ysf.a) || [];
  // Holds "onready" callbacks until the deferred step at the end of the script runs them; once
  // isReady is true, new ones skip this list.
  var readyFns = [];
  var isReady = false;
  // The last "product" call's goods, kept so that open() can show a card that was handed over
  // before the chat existed.
  var card = null;
  var user = { uid: '', name: '', mobile: '' };
  // Null until open() builds the chat, so it doubles as the "is open" flag that say(), showCard()
  // and open() test.
  var chat = null;

  // Text goes in through textContent, so "<b>" appears as typed. Leaving text out keeps the
  // element empty for children.
  function el(tag, cls, text) {
    var e = d.createElement(tag);
    if (cls) e.className = cls;
    if (text !== undefined) e.textContent = String(text);
    return e;
  }
  // Runs fn in a later task, so a host callback never fires inside the host's own call to ysf().
  function later(fn) {
    setTimeout(fn, 0);
  }
  function httpUrl(v) {
    try {
      var u = new URL(String(v), d.baseURI);
      return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : '';
    } catch {
      return '';
    }
  }

  var style = el('style');
  style.textContent =
    '.ysf-chat{position:fixed;inset:0;display:flex;flex-direction:column;background:#f5f5f5;font:14px/1.5 -apple-system,"PingFang SC",sans-serif;color:#333}' +
    '.ysf-head{flex:none;padding:10px 14px;background:#ae272d;color:#fff;font-size:15px}' +
    '.ysf-head small{display:block;opacity:.8;font-size:12px}' +
    '.ysf-list{flex:1;overflow-y:auto;padding:12px}' +
    '.ysf-msg{max-width:78%;margin:0 0 10px;padding:8px 12px;border-radius:10px;background:#fff;word-break:break-all}' +
    '.ysf-msg.me{margin-left:auto;background:#fbe3e4}' +
    '.ysf-card{display:flex;gap:10px;max-width:86%;margin:0 0 10px auto;padding:10px;border-radius:10px;background:#fff}' +
    '.ysf-card img{width:64px;height:64px;object-fit:cover;border-radius:6px;background:#eee}' +
    '.ysf-card b{display:block;font-size:14px}.ysf-card span{display:block;color:#999;font-size:12px}.ysf-card em{color:#ae272d;font-style:normal}' +
    '.ysf-send{flex:none;display:flex;gap:8px;padding:8px;background:#fff;border-top:1px solid #eee}' +
    '.ysf-send input{flex:1;min-height:44px;padding:0 10px;border:1px solid #ddd;border-radius:6px;font-size:15px}' +
    '.ysf-send button{min-width:64px;min-height:44px;border:0;border-radius:6px;background:#ae272d;color:#fff;font-size:15px}' +
    '#YSF-BTN-HOLDER{position:fixed;right:12px;bottom:12px;padding:10px 14px;border-radius:20px;background:#ae272d;color:#fff}';
  d.head.appendChild(style);

  // The vendor's floating button, which the host page hides.
  var button = el('div', '', '在线咨询');
  button.id = 'YSF-BTN-HOLDER';
  d.body.appendChild(button);

  function say(text, mine) {
    if (!chat) return;
    var m = el('p', 'ysf-msg' + (mine ? ' me' : ''), text);
    chat.list.appendChild(m);
    chat.list.scrollTop = chat.list.scrollHeight;
  }

  // Appends a new card on every call and replaces none, so two "product" calls with sendByUser set
  // leave two cards in an open chat.
  function showCard() {
    if (!chat || !card) return;
    var box = el('div', 'ysf-card');
    box.setAttribute('aria-label', '商品卡片');
    var src = httpUrl(card.picture);
    if (src) {
      var img = el('img');
      img.src = src;
      img.alt = String(card.title || '');
      box.appendChild(img);
    }
    var info = el('div');
    info.appendChild(el('b', 'ysf-card-title', card.title || ''));
    info.appendChild(el('span', 'ysf-card-desc', card.desc || ''));
    info.appendChild(el('em', 'ysf-card-note', card.note || ''));
    box.appendChild(info);
    chat.list.appendChild(box);
  }

  // Builds the chat once; further calls do nothing. The header and greeting copy the user's name
  // at this moment, so "config" has to come before "open" for the nickname to appear.
  function open() {
    if (chat) return;
    var root = el('section', 'ysf-chat');
    root.setAttribute('aria-label', '客服会话');
    var head = el('header', 'ysf-head', '禾岚师傅客服（沙箱）');
    head.appendChild(el('small', 'ysf-visitor', '访客：' + (user.name || '未登录用户') + (user.uid ? '（编号 ' + user.uid + '）' : '')));
    var list = el('div', 'ysf-list');
    list.setAttribute('role', 'log');
    var form = el('form', 'ysf-send');
    var input = el('input');
    input.type = 'text';
    input.placeholder = '请输入您要咨询的问题';
    input.setAttribute('aria-label', '消息');
    var send = el('button', '', '发送');
    send.type = 'submit';
    form.appendChild(input);
    form.appendChild(send);
    root.appendChild(head);
    root.appendChild(list);
    root.appendChild(form);
    d.body.appendChild(root);
    // Must be set before the greeting and the card below, since say() and showCard() return at
    // once while chat is null.
    chat = { root: root, list: list };
    say('您好，' + (user.name || '访客') + '！我是智能客服小岚，请问有什么可以帮您？');
    if (card && card.sendByUser) showCard();
    form.addEventListener('submit', function (e) {
      // Without this the browser would submit the form and navigate away from the chat.
      e.preventDefault();
      var text = input.value.trim();
      if (!text) return;
      input.value = '';
      say(text, true);
      setTimeout(function () {
        say('已收到您的消息：“' + text + '”。人工客服将尽快为您解答。');
      }, 300);
    });
  }

  function run(args) {
    var command = args[0];
    var arg = args[1];
    if (command === 'onready') {
      if (typeof arg !== 'function') return;
      // Deferred even when ready, so the callback runs after the caller's code whichever branch is
      // taken.
      if (isReady) later(arg);
      else readyFns.push(arg);
    } else if (command === 'product') {
      if (!arg || typeof arg !== 'object') return;
      // Copies the fields, so later changes to the host's object don't reach the card, and turns
      // sendByUser into a real boolean.
      card = {
        title: arg.title,
        desc: arg.desc,
        note: arg.note,
        picture: arg.picture,
        show: arg.show,
        sendByUser: !!arg.sendByUser,
      };
      // An open chat shows the card now; otherwise it waits in card for open().
      if (chat && card.sendByUser) showCard();
    } else if (command === 'config') {
      if (!arg || typeof arg !== 'object') return;
      var fields;
      try {
        // data is JSON text that has to hold a list. Missing data counts as "[]" and passes; "{}"
        // parses but is no list, and "abc" throws and becomes null, so both end in the error
        // callback with user unchanged.
        fields = JSON.parse(arg.data || '[]');
      } catch {
        fields = null;
      }
      if (!Array.isArray(fields)) {
        if (typeof arg.error === 'function')
          later(function () {
            arg.error({ code: 400, message: 'data 不是列表' });
          });
        return;
      }
      user = { uid: String(arg.uid || ''), name: String(arg.name || ''), mobile: String(arg.mobile || '') };
      if (typeof arg.success === 'function') later(arg.success);
    } else if (command === 'open') {
      open();
    }
  }

  // From here calls run at once. The swap and the replay below happen in one synchronous stretch,
  // so no page call can slip between them.
  w.ysf = function () {
    run(Array.prototype.slice.call(arguments));
  };
  // Replays in the order queued: "config", "product", "open" gives a greeting by name followed by
  // the card. Entries may be arguments objects, hence the slice into a real array.
  for (var i = 0; i < queued.length; i++) run(Array.prototype.slice.call(queued[i]));
  later(function () {
    // Set before the callbacks run, so an "onready" made inside one of them goes through later()
    // instead of joining a list that is already being emptied.
    isReady = true;
    var fns = readyFns;
    readyFns = [];
    for (var j = 0; j < fns.length; j++) fns[j]();
  });
})(window, document);
