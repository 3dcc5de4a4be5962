import applause from "./svg/reaction-applause.svg?raw";
import like from "./svg/reaction-like.svg?raw";
import love from "./svg/reaction-love.svg?raw";
import wow from "./svg/reaction-wow.svg?raw";

const reactionIcons: Record<string, string> = {
  "reaction-like": like,
  "reaction-love": love,
  "reaction-wow": wow,
  "reaction-applause": applause,
};

/** The data address of the named icon "reaction-<name>"; none for a reaction without a picture. */
export function reactionIconAddress(name: string): string | undefined {
  const markup = reactionIcons[`reaction-${name}`];
  return markup ? `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}` : undefined;
}
