// The meeting service's web SDK as the local platform stands in for it: the calls the app makes of `ZoomMtg`, a
// plain page for the meeting, and join and leave reported to the platform, which checks the join key and keeps
// what happened for tests and the demo to read.
(() => {
  const script = document.currentScript;
  const service = new URL("/meeting-service/", script ? script.src : location.href);
  // One session per frame the SDK was loaded into.
  const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  const state = { library: null, prepared: false, initialised: false, joined: null };

  function report(path, fields) {
    return fetch(new URL(path, service), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ session, ...fields }),
      keepalive: true,
    }).then((response) => response.json());
  }

  function callback(options, name, value) {
    const handler = options?.[name];
    if (typeof handler === "function") setTimeout(() => handler(value), 0);
  }

  function show(text) {
    const body = document.body || document.documentElement.appendChild(document.createElement("body"));
    let panel = document.getElementById("meeting-stand-in");
    if (!panel) {
      panel = document.createElement("div");
      panel.id = "meeting-stand-in";
      panel.setAttribute("role", "status");
      panel.style.cssText =
        "font: 16px/1.5 sans-serif; padding: 24px; color: #fff; background: #1f2a3a; min-height: 100vh; box-sizing: border-box";
      body.appendChild(panel);
    }
    panel.textContent = text;
  }

  for (const library of ["React", "ReactDOM", "Redux", "ReduxThunk", "_"]) {
    if (!window[library]) console.warn(`[meeting stand-in] ${library} was not loaded before the SDK`);
  }

  // A frame that goes away takes its participant out of the meeting, as the service notices a dropped connection.
  window.addEventListener("pagehide", () => {
    const joined = state.joined;
    state.joined = null;
    if (joined) report("leave", joined).catch(() => {});
  });

  window.ZoomMtg = {
    setZoomJSLib(path, avPath) {
      state.library = `${path}${avPath}`;
    },
    preLoadWasm() {},
    prepareJssdk() {
      state.prepared = true;
    },
    init(options) {
      if (!state.library || !state.prepared) {
        callback(options, "error", { method: "init", status: false, errorMessage: "The SDK is not prepared" });
        return;
      }
      state.initialised = true;
      show("Connecting to the meeting...");
      callback(options, "success", { method: "init", status: true });
    },
    join(options) {
      if (!state.initialised) {
        callback(options, "error", { method: "join", status: false, errorCode: 1, errorMessage: "Not initialised" });
        return;
      }
      const meeting = { meetingNumber: String(options.meetingNumber), userName: String(options.userName) };
      report("join", { ...meeting, signature: options.signature, apiKey: options.apiKey })
        .then((answer) => {
          if (!answer.accepted) {
            show("The meeting could not be joined.");
            callback(options, "error", { method: "join", status: false, errorCode: 3712, errorMessage: answer.reason });
            return;
          }
          state.joined = meeting;
          show(`Meeting ${meeting.meetingNumber}: you are in as ${meeting.userName}.`);
          callback(options, "success", { method: "join", status: true });
        })
        .catch((error) => callback(options, "error", { method: "join", status: false, errorMessage: String(error) }));
    },
    leaveMeeting(options) {
      const joined = state.joined;
      if (!joined) {
        callback(options, "error", { method: "leaveMeeting", status: false, errorMessage: "Not in a meeting" });
        return;
      }
      state.joined = null;
      report("leave", joined).then(
        () => {
          show("You left the meeting.");
          callback(options, "success", { method: "leaveMeeting", status: true });
        },
        (error) => callback(options, "error", { method: "leaveMeeting", status: false, errorMessage: String(error) }),
      );
    },
  };
})();
