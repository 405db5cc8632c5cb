// The terms and guarantee document that the app shows on its service information screen.
// The app renders it as sanitised rich text, so it carries no style or script.
export const PRIVACY_DOCUMENT = `<!doctype html>
<html lang="nl">
<head><meta charset="utf-8"></head>
<body>
<h1>Algemene voorwaarden</h1>
<p>Deze voorwaarden gelden voor het gebruik van de Dranu app en van de verbonden diensten van uw Dranu-fiets. Door de app te gebruiken, aanvaardt u deze voorwaarden.</p>
<h2>1. De dienst</h2>
<p>Via de app ziet u de laatst gemelde toestand van uw fiets, schakelt u de anti-diefstalmodus in of uit en bekijkt u uw ritten. De gegevens komen van de fiets zelf; een melding kan dus enkele minuten oud zijn.</p>
<h2>2. Uw gegevens</h2>
<p>Wij bewaren uw contactgegevens, de positie en de ritten van uw fiets <em>uitsluitend</em> om de dienst te leveren en uw dealer toe te laten onderhoud te plannen. Wij verkopen uw gegevens nooit aan derden. U kunt uw gegevens op elk moment inkijken en laten verbeteren of wissen.</p>
<h2>3. Kill-modus</h2>
<p>Zet u de fiets in kill-modus, dan kan <strong>alleen uw dealer</strong> die weer opheffen. Gebruik de kill-modus bij diefstal en meld de diefstal ook bij de politie.</p>
<h2>Garantievoorwaarden</h2>
<p>Op uw Dranu-fiets geldt de wettelijke garantie van twee jaar, aangevuld met onze fabrieksgarantie:</p>
<ul>
<li>frame en voorvork: 10 jaar;</li>
<li>motor en elektronica: 3 jaar of 15.000 km;</li>
<li>accu: 2 jaar of 500 laadcycli, met minstens 70% van de oorspronkelijke capaciteit.</li>
</ul>
<p>De garantie vervalt bij <strong>gebrekkig onderhoud</strong>: laat de fiets jaarlijks of om de 2000 km nakijken door een erkende dealer. Slijtage van banden, remblokken, ketting en tandwielen valt niet onder de garantie.</p>
<p>Meer informatie vindt u op <a href="https://www.dranu.be/voorwaarden">www.dranu.be/voorwaarden</a>.</p>
</body>
</html>
`;
