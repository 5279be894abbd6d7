/** The privacy policy, one paragraph per entry. Both privacy dialogs show it. */
export const PRIVACY_POLICY_PARAGRAPHS: readonly { heading: string; text: string }[] = [
  {
    heading: 'What this app is',
    text: 'Card Maker for QRL lets you design a custom card and keep it as a picture. It has no accounts: you never give a name, an e-mail address or a password.',
  },
  {
    heading: 'What stays on your device',
    text: 'The card you are editing, the pictures you choose for it, the cards you save (as picture files in the app\u2019s folder and, when you save, in your phone\u2019s picture gallery), the list of saved cards, the cards you hearted or reported, your year-of-birth answer (kept as an age and an advertising rating), the date you accepted this policy, how many times the app was started (for the rating and update reminders), a random device token, and the last settings fetched from the gallery service. Uninstalling the app removes everything except the pictures you saved to your gallery, which are yours.',
  },
  {
    heading: 'What is sent to the gallery service',
    text: 'Only what you choose to upload: the card and its pictures, so that others can see them in the online gallery. Hearts, reports and deletions you make in the gallery are sent too. Each of these carries the random device token, so that the service can count one vote and one report per device and let only your device delete your cards; the service keeps a one-way hash of the token, not the token itself. At every start the app also asks the service for its settings (the gallery address, other apps, the newest version); that request carries no personal data. Like any web server, the service sees the network address a request comes from.',
  },
  {
    heading: 'Advertising',
    text: 'On phones the app shows a full-screen advertisement when it opens or returns to the screen. The advertising network chooses the advertisement and may use your device\u2019s advertising identifier and network address under its own privacy policy. The app tells it the content rating that fits your age; where the law asks for it you are shown a consent form first, and on iOS you are asked whether the app may track you. The web version shows no advertisements.',
  },
  {
    heading: 'Having a card taken down',
    text: 'A card you uploaded can be deleted from the gallery with the device that uploaded it. Any card in the gallery can be reported from its full-screen view: reported cards are reviewed and hidden when they break the rules. If you cannot use either way, contact whoever runs the gallery service you use and name the card.',
  },
];

/** The privacy policy as shown in a scrolling dialog. */
export function PrivacyPolicyText() {
  // The heading doubles as the React key of its section, so each heading in the list has to stay
  // unique; two entries with one heading would give sibling sections the same key. Entries are
  // drawn in array order, and the texts go in as plain strings: a tag written into one would show
  // up as characters, not as markup. The first-run browser tests find "Advertising" by its heading
  // role and "What is sent to the gallery service" by its text, so rewording either heading, or
  // drawing "Advertising" in something other than a heading element, also means changing those
  // tests.
  return (
    <div className="qrl-privacy-text">
      {PRIVACY_POLICY_PARAGRAPHS.map((p) => (
        <section key={p.heading}>
          <h3>{p.heading}</h3>
          <p>{p.text}</p>
        </section>
      ))}
    </div>
  );
}
