// Entry module. The real start-up routine and root element replace this as they land.
const heading = document.createElement("h1");
heading.id = "app-name";
heading.textContent = globalThis.APP_NAME;
document.title = globalThis.APP_NAME;
document.body.append(heading);
