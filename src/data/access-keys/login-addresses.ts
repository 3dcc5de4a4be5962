// The sign-in addresses that the platform makes up for people: their mail domains are settings of the deployment.

/** Settings of the deployment: the mail domains of the addresses the platform makes up. */
export const loginMailSettings = {
  /** Domain of generated logins: access-key pool accounts and user-bucket logins. */
  generatedLoginMailDomain: "users.zentrivo.example",
  /** The platform's own mail domain: its addresses sign in as they are. */
  platformMailDomain: "zentrivo.example",
};
