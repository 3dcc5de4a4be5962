// The stand-in player: plays the demo video, and lists and reports every message that the embedding page posts.
(() => {
  const site = document.body.dataset.site;
  const videoId = document.body.dataset.videoId;
  const video = document.querySelector("video");
  const list = document.querySelector(".messages");

  function commandOf(data) {
    try {
      // Accepts a command as JSON text or as an object: {"event":"command","func":"playVideo"}
      // gives "playVideo". Other messages, and text that is not JSON, give undefined and start
      // nothing.
      const value = typeof data === "string" ? JSON.parse(data) : data;
      return value && value.event === "command" ? value.func : undefined;
    } catch {
      return undefined;
    }
  }

  window.addEventListener("message", (event) => {
    const data = typeof event.data === "string" ? event.data : JSON.stringify(event.data);
    const item = document.createElement("li");
    // Set as text, so markup in a message is shown and not run.
    item.textContent = data;
    list.append(item);
    fetch("/video-sites/messages", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ site, videoId, data, origin: event.origin }),
    }).catch(() => {});
    const command = commandOf(event.data);
    // The browser may refuse to play without a user's gesture; that rejection is ignored.
    if (command === "playVideo") video.play().catch(() => {});
    if (command === "pauseVideo") video.pause();
  });
})();
