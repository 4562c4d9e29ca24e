// The identity server's own pages: plain HTML forms, no scripts except the sign-out auto-submit.

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:Arial,sans-serif;margin:40px auto;max-width:360px;padding:0 16px;color:#333}
h1{font-size:22px}label{display:block;margin:12px 0 4px}input{width:100%;padding:8px;box-sizing:border-box}
button{margin-top:16px;width:100%;padding:12px;border:0;border-radius:5px;background:#047AFB;color:#fff;font-size:16px;cursor:pointer}
.note{color:#868e96;font-size:14px}
</style>
</head>
<body>
${body}
</body>
</html>`;
}

/** The sign-in page of an outside provider, chosen by the request's `acr_values`. */
export function providerLoginPage(action: string, provider: string, riderName: string): string {
  const name = escapeHtml(provider);
  return page(
    `Sign in with ${provider}`,
    `<h1>Sign in with ${name}</h1>
<p class="note">Stand-in for ${name}: no password is asked.</p>
<form method="post" action="${escapeHtml(action)}">
<input type="hidden" name="provider" value="${name}">
<button type="submit" id="continue">Continue as ${escapeHtml(riderName)}</button>
</form>`,
  );
}

/** The identity server's own page for the test rider. */
export function riderLoginPage(action: string, email: string): string {
  return page(
    'Sign in',
    `<h1>Sign in</h1>
<form method="post" action="${escapeHtml(action)}">
<label for="email">E-mail</label>
<input id="email" name="email" type="email" value="${escapeHtml(email)}">
<button type="submit" id="continue">Sign in</button>
</form>`,
  );
}

export function messagePage(title: string, message: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p>`);
}

/** The end-session confirmation, sent on at once: the stand-in asks nothing. */
export function logoutPage(form: string): string {
  return page(
    'Signing out',
    `<h1>Signing out…</h1>
${form.replace('</form>', '<input type="hidden" name="logout" value="yes"></form>')}
<script>document.forms[0].submit();</script>`,
  );
}
