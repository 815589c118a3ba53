// The product's web site as far as the app needs it: help-centre pages and small info pages.

const style =
  'body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#023047;line-height:1.5}h1{color:#219EBC;font-size:24px}a{color:#9A4F00}li{margin:8px 0}';

function page(title: string, body: string): string {
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>${style}</style></head><body>${body}</body></html>`;
}

export function infoPage(title: string, text: string): string {
  return page(title, `<h1>${title}</h1><p>${text.replace(/</g, '&lt;')}</p>`);
}

/** Help-centre pages by file name: one link stays inside the site, one leads outside it. */
export function helpPages(base: string): Record<string, string> {
  return {
    'index.html': page(
      'Centre d’aide Kelvora',
      `<h1>Centre d’aide</h1>
<p>Bienvenue dans le centre d’aide de Kelvora. Retrouvez ici les réponses aux questions les plus fréquentes.</p>
<ul>
<li><a id="inside-link" href="${base}/site/help/coupons.html">Comment utiliser un coupon ?</a></li>
<li><a id="outside-link" href="${base}/elsewhere/index.html">Nos partenaires de paiement</a></li>
</ul>
<h2>Le Pass</h2><p>Le Pass donne accès à tous les coupons pendant sa durée de validité.</p>`,
    ),
    'coupons.html': page(
      'Utiliser un coupon',
      `<h1>Utiliser un coupon</h1>
<ol><li>Ouvrez la fiche du partenaire.</li><li>Choisissez un coupon disponible et touchez « Utiliser ».</li><li>Le personnel saisit son code de validation sur votre téléphone.</li></ol>
<p><a id="back-link" href="${base}/site/help/index.html">Retour au centre d’aide</a></p>`,
    ),
  };
}
