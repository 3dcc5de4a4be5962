/*
 * Converts a stored wallet to a record and back, checking that the currency code and the balance
 * text become typed values and return as plain text.
 */
import Big from "big.js";
import { describe, expect, it } from "vitest";
import { Currency } from "../../core/index.ts";
import { LoyaltyWallet } from "./content-tag-sources.ts";

describe("LoyaltyWallet records", () => {
  it("read the stored currency code and balance text back as a currency and a decimal", () => {
    const wallet = LoyaltyWallet.converter.fromFirestore({
      id: "w",
      programId: "points",
      ownerRole: "Person:p1",
      currency: "EUR",
      balance: "12.50",
    });
    expect(wallet).toBeInstanceOf(LoyaltyWallet);
    expect(wallet.currency).toBeInstanceOf(Currency);
    expect(wallet.currency?.code).toBe("EUR");
    expect(wallet.balance).toBeInstanceOf(Big);
    // `Big` keeps the number, not its spelling, so the trailing zero of `12.50` is gone here and
    // in the text written back.
    expect(String(wallet.balance)).toBe("12.5");
    expect(LoyaltyWallet.converter.toFirestore(wallet)).toMatchObject({ currency: "EUR", balance: "12.5" });
  });
});
