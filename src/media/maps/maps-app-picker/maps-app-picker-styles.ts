// The element renders into itself, so these rules are document-wide and select by tag.
export const mapsAppPickerStyles = `
app-maps-app-picker { display: block; }
app-maps-app-picker kesto-list { margin: 0 0 8px 0; }
app-maps-app-picker kesto-checkbox { margin-inline-end: 12px; }
app-maps-app-picker .remember-label { white-space: normal; }
`;
