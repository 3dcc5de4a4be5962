/*
 * Browser-support check. Written for the oldest browsers that may open the page (no
 * modules, no arrow functions), so that they can still show why the app does not start.
 * The addresses are settings of the deployment.
 */
(function (win, doc, nav) {
  var storeDetailsUrl = "https://play.google.com/store/apps/details?id=";

  var unsupportedBrowser = [
    [
      "en",
      "<b>Your browser is not supported.</b><p>Using old browser is unsafe and not recommended. Please update your browser or install latest version of modern browser: Firefox, Chrome, Safari or New Microsoft Edge.</p>",
    ],
    [
      "pl",
      "<b>Twoja przeglądarka nie jest obsługiwana.</b><p>Korzystanie ze starej przeglądarki jest niebezpieczne i nie jest zalecane. Zaktualizuj przeglądarkę lub zainstaluj najnowszą wersję nowoczesnej przeglądarki: Firefox, Chrome, Safari lub Nowy Microsoft Edge.</p>",
    ],
  ];
  var outdatedWebView = [
    [
      "en",
      "Unfortunately, an outdated version of Android WebView is installed on your device. For the application to work properly, it is necessary to install the update.",
    ],
  ];
  var outdatedBrowser = [
    [
      "en",
      "Unfortunately, an outdated version of Google Chrome is installed on your device. For the application to work properly, it is necessary to install the update.",
    ],
  ];
  var updateButton = [["en", "Update in Google Play!"]];

  // Takes the first preferred language, else the older single-language properties, lower-cased so
  // that pick can compare prefixes. With none set it gives an empty string.
  function browserLanguage() {
    var language = (nav.languages && nav.languages[0]) || nav.language || nav.userLanguage || nav.browserLanguage;
    return language ? String(language).toLowerCase() : "";
  }

  // Finds the row whose code begins the browser's language: "pl-PL" becomes "pl-pl" and takes the
  // Polish row, while "de" matches nothing and takes the "en" row. A table without an "en" row
  // falls back to its first one, so a table must not be empty.
  function pick(table) {
    var language = browserLanguage();
    if (language) {
      for (var i = 0; i < table.length; i++) {
        if (language.indexOf(table[i][0]) === 0) return table[i][1];
      }
    }
    for (var j = 0; j < table.length; j++) {
      if (table[j][0] === "en") return table[j][1];
    }
    return table[0][1];
  }

  // Asks the native bridge for the platform. A missing bridge, or one that throws, counts as
  // "web", so that the check itself still runs.
  function nativePlatform() {
    var bridge = win.Capacitor;
    try {
      return bridge && typeof bridge.getPlatform === "function" ? bridge.getPlatform() : "web";
    } catch (_error) {
      return "web";
    }
  }

  // Waits for the splash element by trying again on a new timer, because the script can run before
  // that element is parsed. Nothing is tested or shown until it exists.
  function check() {
    var splash = doc.getElementById("app-index-splash");
    if (!splash) {
      win.setTimeout(check, 0);
      return;
    }
    var android = null;
    if (nativePlatform() === "android") {
      // Reads the major versions: "Android 6.0.1 ... Chrome/65.0" gives system 6 and browser 65.
      // If the user agent does not match, android stays null and the general browser text is used.
      var match = /Android (\d+).*Chrome\/(\d+)/.exec(nav.userAgent || "");
      if (match) android = { system: Number(match[1]), browser: Number(match[2]) };
    }
    var script = doc.createElement("script");
    var head = doc.head || doc.getElementsByTagName("head")[0];
    // One missing feature is enough: module scripts (seen by noModule), shadow roots in either
    // their current or older form, or, inside the Android app, Chrome 66.
    var unsupported =
      !("noModule" in script) ||
      !(head && (typeof head.attachShadow === "function" || typeof head.createShadowRoot === "function")) ||
      (android !== null && android.browser < 66);
    if (!unsupported) return;

    splash.setAttribute("live-forever", "true");
    var spinners = splash.getElementsByTagName("ion-spinner");
    // The collection is live and shrinks with each removal, so taking the first item until none is
    // left reaches every spinner; a counting index would skip some.
    while (spinners.length > 0) spinners[0].parentNode.removeChild(spinners[0]);

    // Below Android 7 the text and link name WebView, from 7 on Chrome. Both choices read this
    // flag, so they stay in step.
    var webViewOutdated = android !== null && android.system < 7;
    var text = pick(android === null ? unsupportedBrowser : webViewOutdated ? outdatedWebView : outdatedBrowser);
    var box = doc.createElement("div");
    box.className = "app-index-splash-message";
    box.style.maxWidth = "500px";
    box.style.margin = "16px";
    box.style.textAlign = "center";
    box.style.fontFamily = "Roboto, Arial, sans-serif";
    box.style.fontSize = "20px";
    // The texts are this script's own constants, never outside input.
    box.innerHTML = text;
    if (android !== null) {
      var link = doc.createElement("a");
      link.href = storeDetailsUrl + (webViewOutdated ? "com.google.android.webview" : "com.android.chrome");
      link.textContent = pick(updateButton);
      link.style.display = "inline-block";
      link.style.margin = "16px 0";
      link.style.padding = "12px 24px";
      link.style.border = "2px solid currentColor";
      link.style.borderRadius = "8px";
      link.style.fontSize = "24px";
      var agent = doc.createElement("div");
      agent.textContent = nav.userAgent;
      agent.style.fontSize = "12px";
      agent.style.opacity = "0.5";
      box.appendChild(doc.createElement("br"));
      box.appendChild(link);
      box.appendChild(agent);
    }
    splash.appendChild(box);
  }

  win.setTimeout(check, 0);
})(window, document, navigator);
