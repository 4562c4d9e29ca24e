// The drop-in card form of the stand-in gateway: a client token in, a payment nonce out. The app
// shows it in a frame of its own origin and takes its one message.
import { TEST_CARDS } from './testCards';

/** JSON for a script element: nothing in it can close the element. */
const scriptJson = (value: unknown) =>
  JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e');

/**
 * The ampersand has to be replaced first: "<" becomes "&lt;", and a later ampersand pass would
 * turn that into "&amp;lt;". Single quotes pass unchanged, so the result belongs in element text
 * or double-quoted attributes.
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The page's script posts the card to /nonce below its own path. A reply with a nonce goes to the
 * parent window as a dropin.result message, a JSON string that the receiver must parse. A reply
 * with a challenge hides the form and shows the confirm button, which posts to /challenge; that
 * answer runs through done again and now carries the nonce. The busy flag blocks a second request
 * while one is running. A failure clears it for another try, but it stays set once a nonce is
 * sent.
 */
export function dropInPage(clientToken: string): string {
  const hints = TEST_CARDS.map(
    (card) => `<li><code>${escapeHtml(card.number)}</code> ${escapeHtml(card.label)}</li>`,
  ).join('');
  // Backslashes meant for the browser are doubled, because this template literal consumes one: the
  // served pattern is \/$, which strips a trailing slash, so /payment/drop-in/ and
  // /payment/drop-in both lead to /payment/drop-in/nonce. The client token goes through scriptJson
  // and not escapeHtml, since browsers don't decode HTML entities inside a script element. Opened
  // outside a frame, the page has itself as parent, and send then does nothing.
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Card payment</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:20px;background:#fff;color:#222}
label{display:block;margin:12px 0 4px;font-size:14px;color:#555}
input{width:100%;box-sizing:border-box;font-size:16px;padding:10px;border:1px solid #ccc;border-radius:6px}
.row{display:flex;gap:12px}.row>div{flex:1}
button{margin-top:16px;width:100%;font-size:16px;padding:12px;border:0;border-radius:6px}
#pay,#authenticate{background:#1e6fd9;color:#fff}#cancel{background:#eee}
#error{color:#c00;min-height:20px;margin-top:10px}
ul{font-size:12px;color:#777;padding-left:18px}
[hidden]{display:none}
</style></head>
<body>
<form id="card" autocomplete="off">
<label for="number">Card number</label>
<input id="number" data-testid="DropInCardNumber" inputmode="numeric" maxlength="23">
<div class="row">
<div><label for="expiry">Expiry (MM/YY)</label><input id="expiry" data-testid="DropInExpiry" maxlength="7"></div>
<div><label for="cvv">CVV</label><input id="cvv" data-testid="DropInCvv" inputmode="numeric" maxlength="4"></div>
</div>
<button id="pay" type="submit" data-testid="DropInPay">Pay</button>
</form>
<div id="challenge" hidden>
<p>Your bank asks you to confirm this payment.</p>
<button id="authenticate" type="button" data-testid="DropInAuthenticate">Confirm</button>
</div>
<button id="cancel" type="button" data-testid="DropInCancel">Cancel</button>
<div id="error" data-testid="DropInError" role="alert"></div>
<p>Test cards:</p><ul>${hints}</ul>
<script>
(function () {
  var clientToken = ${scriptJson(clientToken)};
  var busy = false;
  function send(message) {
    // Only the app on this origin may read the nonce.
    if (window.parent !== window) window.parent.postMessage(JSON.stringify(message), location.origin);
  }
  function show(text) { document.getElementById('error').textContent = text; }
  function call(path, body) {
    return fetch(location.pathname.replace(/\\/$/, '') + path, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body)
    }).then(function (response) {
      return response.json().then(function (json) {
        if (!response.ok) throw new Error(json && json.message ? json.message : 'Refused');
        return json;
      });
    });
  }
  function done(answer) {
    if (answer.challenge) {
      document.getElementById('card').hidden = true;
      document.getElementById('challenge').hidden = false;
      document.getElementById('authenticate').onclick = function () {
        if (busy) return;
        busy = true;
        call('/challenge', { clientToken: clientToken, challenge: answer.challenge })
          .then(done, fail);
      };
      busy = false;
      return;
    }
    send({ type: 'dropin.result', result: { nonce: answer.nonce, type: answer.type, details: answer.details } });
  }
  function fail(error) { busy = false; show(error.message); }
  document.getElementById('card').onsubmit = function (event) {
    event.preventDefault();
    if (busy) return;
    busy = true;
    show('');
    call('/nonce', {
      clientToken: clientToken,
      cardNumber: document.getElementById('number').value,
      expiry: document.getElementById('expiry').value,
      cvv: document.getElementById('cvv').value
    }).then(done, fail);
  };
  document.getElementById('cancel').onclick = function () { send({ type: 'dropin.cancel' }); };
})();
</script>
</body></html>`;
}
