// The platform's web pages for store and delivery-man applications.

import type { Hono } from 'hono';

/**
 * Each row becomes one label and input, in this order. The name serves as the input's id, its
 * field name and the label's target, so it must be unique within a form: 'phone' gives an input
 * with id and name "phone" and type "tel".
 */
const FIELDS: Record<'store' | 'deliveryman', [name: string, label: string, type: string][]> = {
  store: [
    ['store_name', 'Store name', 'text'],
    ['address', 'Store address', 'text'],
    ['f_name', 'Owner first name', 'text'],
    ['l_name', 'Owner last name', 'text'],
    ['phone', 'Phone', 'tel'],
    ['email', 'E-mail', 'email'],
  ],
  deliveryman: [
    ['f_name', 'First name', 'text'],
    ['l_name', 'Last name', 'text'],
    ['phone', 'Phone', 'tel'],
    ['email', 'E-mail', 'email'],
    ['identity_number', 'Identity number', 'text'],
  ],
};

const TITLES = { store: 'Store application', deliveryman: 'Delivery man application' } as const;

/**
 * Both arguments go into the markup as they stand, so the title must be plain text and the body
 * finished HTML.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title} | Telvar Group</title>
<style>body{font-family:Roboto,sans-serif;max-width:640px;margin:40px auto;padding:0 16px;color:#222}label{display:block;margin:12px 0 4px}input{width:100%;padding:10px;box-sizing:border-box;border:1px solid #ccc;border-radius:5px}button{margin-top:20px;padding:12px 24px;background:#29A9E0;color:#fff;border:0;border-radius:5px;font-size:16px}</style>
</head>
<body>${body}</body>
</html>`;
}

/**
 * The form names no action, so the browser posts it back to the address the page came from; the
 * GET and POST routes must therefore keep the same path.
 */
function applicationForm(kind: 'store' | 'deliveryman'): string {
  const inputs = FIELDS[kind]
    .map(([name, label, type]) => `<label for="${name}">${label}</label><input id="${name}" name="${name}" type="${type}" required>`)
    .join('\n');
  return page(
    TITLES[kind],
    `<h1>${TITLES[kind]}</h1>
<p>Telvar Group reviews every application within two working days.</p>
<form method="post">
${inputs}
<button type="submit">Apply</button>
</form>`,
  );
}

export function registerApplyPages(app: Hono): void {
  for (const kind of ['store', 'deliveryman'] as const) {
    app.get(`/${kind}/apply`, (c) => c.html(applicationForm(kind)));
    // The answer does not depend on the posted fields, which the handler leaves unread.
    app.post(`/${kind}/apply`, (c) =>
      c.html(page(TITLES[kind], `<h1>${TITLES[kind]}</h1><p>Thank you. We will get back to you by e-mail.</p>`)),
    );
  }
}
