import type { ChargeDoc } from './orders-store';

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const METHOD_NAMES: Record<ChargeDoc['method'], string> = {
  wave: 'Wave',
  orange_money: 'Orange Money',
};

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
body { font-family: system-ui, sans-serif; max-width: 28rem; margin: 2rem auto; padding: 0 1rem; }
button { width: 100%; padding: 0.9rem; margin-top: 0.75rem; font-size: 1rem; border: 0; border-radius: 0.5rem; }
.confirm { background: #1dc071; color: #fff; }
.fail { background: #eee; color: #222; }
</style>
</head>
<body>
${body}
</body>
</html>`;
}

/** The simulated provider page: the person confirms or refuses the charge. */
export function chargePage(charge: ChargeDoc): string {
  const method = METHOD_NAMES[charge.method];
  const base = `/pay/${encodeURIComponent(charge.id)}`;
  if (charge.status !== 'pending') return resultPage(charge);
  // Forms post as text/plain, which the server parses without any extra body parser.
  return page(
    `Paiement ${method}`,
    `<h1>Paiement ${escape(method)}</h1>
<p>Montant : <strong>${charge.amount} XOF</strong></p>
<p>Commande : ${escape(charge.orderId)}</p>
<form method="post" action="${base}/confirm" enctype="text/plain">
<button class="confirm" type="submit" data-testid="confirm-payment">Confirmer le paiement</button>
</form>
<form method="post" action="${base}/fail" enctype="text/plain">
<button class="fail" type="submit" data-testid="fail-payment">Refuser le paiement</button>
</form>`,
  );
}

export function resultPage(charge: ChargeDoc): string {
  const done = charge.status === 'completed';
  const back = `tavellino://payment?chargeId=${encodeURIComponent(charge.id)}`;
  // Started from the web application: its own address leads back to the tab that waits.
  const webBack = charge.returnOrigin
    ? `<p><a href="${escape(charge.returnOrigin)}/" data-testid="return-web">Revenir à Tavellino sur le web</a></p>`
    : '';
  return page(
    done ? 'Paiement confirmé' : 'Paiement non abouti',
    `<h1>${done ? 'Paiement confirmé' : 'Paiement non abouti'}</h1>
<p>${done ? 'Vous pouvez revenir à l’application.' : 'Le paiement a été refusé ou annulé.'}</p>
<p><a href="${escape(back)}">Revenir à Tavellino</a></p>
${webBack}`,
  );
}

export function missingChargePage(): string {
  return page('Paiement introuvable', '<h1>Paiement introuvable</h1>');
}
