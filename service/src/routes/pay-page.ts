/*
 * Serves the web page behind a payment link and settles the payment when its form is posted. No
 * sign-in is asked for: the token in the address finds the payment through its hash. GET writes
 * nothing; it shows a pending payment with its two buttons, or explains why it can no longer be
 * paid. POST moves the payment from pending to paid or cancelled and, when paid, credits the car
 * or adds the subscription in the same transaction, then sends the browser back to the app.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import type { Ctx } from "../context";
import { hashToken } from "../security";
import { persianDigits } from "../text";
import { PAYMENT_LIFETIME } from "./payments";

/**
 * A payment starts as pending and leaves that state once, for paid or cancelled. Running out of
 * time is not a status: it is worked out from created_at whenever the page is used.
 */
interface PaymentRow {
  id: number;
  kind: "charge" | "subscription";
  user_id: number;
  car_id: number;
  amount: number;
  offer_id: number | null;
  status: "pending" | "paid" | "cancelled";
  created_at: number;
}

interface PlateRow {
  name: string | null;
  number: string;
  word: string;
  region_number: string;
  deleted_at: number | null;
}

const DAY = 86_400_000;

/**
 * Replaces the five characters with numeric references, so "<" becomes "&#60;". Both quote signs
 * are covered, which makes the result usable inside attribute values as well as in text.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * The title is escaped here but the body goes in as markup, so callers must escape every value
 * they place in it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:Tahoma,sans-serif;background:#f6f6f6;color:#303030;margin:0;padding:24px}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 8px #0001}
h1{font-size:20px;margin:0 0 16px}
dl{display:grid;grid-template-columns:auto 1fr;gap:8px 16px;margin:0 0 24px}
dt{color:#7d7d7d}dd{margin:0}
.actions{display:flex;gap:12px}
button,a.button{flex:1;font:inherit;font-size:16px;padding:12px;border-radius:10px;border:0;cursor:pointer;text-align:center;text-decoration:none}
.pay{background:#103976;color:#fff}.cancel{background:#ebebeb;color:#303030}
.plate{display:inline-flex;gap:6px;direction:ltr;unicode-bidi:isolate}
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

const amountFormat = new Intl.NumberFormat("fa-IR");

/** The plate in its own left-to-right order, each part isolated so no part moves past another. */
function plateHtml(car: PlateRow): string {
  // A number of "12345" gives the parts 12, the word, 345, a dash and the region number.
  const parts = [car.number.slice(0, 2), car.word, car.number.slice(2), "-", car.region_number];
  return `<span class="plate" dir="ltr">${parts.map((part) => `<bdi>${escapeHtml(persianDigits(part))}</bdi>`).join("")}</span>`;
}

/**
 * Every HTML answer of these routes goes through here, so they share the same headers. The policy
 * blocks scripts and outside resources; 'unsafe-inline' is needed for the style block in the page.
 * The form can still post, because form-action does not fall back to default-src.
 */
function sendPage(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return (
    reply
      .code(status)
      // Never inside another site's frame, where a page over it could steer the driver's taps.
      .header(
        "Content-Security-Policy",
        "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
      )
      .header("X-Frame-Options", "DENY")
      .header("Cache-Control", "no-store")
      .type("text/html; charset=utf-8")
      .send(page(title, body))
  );
}

export function payPageRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // The table holds the hash of a token, not the token itself, so the one from the address has to
  // be hashed before the lookup.
  const find = (token: string): PaymentRow | undefined =>
    db.prepare("SELECT * FROM payments WHERE token_hash = ?").get(hashToken(token)) as PaymentRow | undefined;
  const plateOf = (payment: PaymentRow): PlateRow =>
    db
      .prepare("SELECT name, number, word, region_number, deleted_at FROM cars WHERE id = ?")
      .get(payment.car_id) as PlateRow;
  // The comparison is strict: a payment is still open at exactly PAYMENT_LIFETIME, which is 30
  // minutes, and expired one millisecond later.
  const expired = (payment: PaymentRow): boolean => ctx.now() - payment.created_at > PAYMENT_LIFETIME;

  const notFoundPage = (reply: FastifyReply) =>
    sendPage(reply, 404, "پرداخت یافت نشد", "<h1>پرداخت یافت نشد</h1><p>این لینک پرداخت معتبر نیست.</p>");

  const backButton = (route: "success" | "fail"): string =>
    `<div class="actions"><a class="button cancel" href="${escapeHtml(`${ctx.appOrigin}/payment/${route}`)}">بازگشت به برنامه</a></div>`;

  // Anything other than paid is worded as cancelled, so callers must not pass a payment that is
  // still pending.
  const settledPage = (reply: FastifyReply, payment: PaymentRow, status: number) => {
    const paid = payment.status === "paid";
    const text = paid ? "این پرداخت قبلا انجام شده است" : "این پرداخت لغو شده است";
    return sendPage(
      reply,
      status,
      text,
      `<h1>${text}</h1><p>مبلغ دوباره کسر نمیشود.</p>${backButton(paid ? "success" : "fail")}`,
    );
  };

  // Nothing can be paid for a plate the driver deleted, nor through a page left open too long.
  const closedPage = (reply: FastifyReply, reason: "plate" | "expired") => {
    const text = reason === "plate" ? "پلاک این پرداخت حذف شده است" : "مهلت این پرداخت به پایان رسیده است";
    return sendPage(reply, 410, text, `<h1>${text}</h1><p>مبلغی از شما کسر نمیشود.</p>${backButton("fail")}`);
  };

  app.get("/pay/:token", async (request, reply) => {
    const { token } = request.params as { token: string };
    const payment = find(token);
    if (!payment) return notFoundPage(reply);
    // Settled is tested before deleted and expired, so a driver who reopens the link of a paid
    // payment learns that it was paid, however old it is.
    if (payment.status !== "pending") return settledPage(reply, payment, 200);
    const car = plateOf(payment);
    if (car.deleted_at !== null) return closedPage(reply, "plate");
    if (expired(payment)) return closedPage(reply, "expired");
    const offer =
      payment.offer_id === null
        ? undefined
        : (db.prepare("SELECT title FROM offers WHERE id = ?").get(payment.offer_id) as
            | { title: string }
            | undefined);
    const subject = payment.kind === "charge" ? "افزایش موجودی پلاک" : `خرید ${offer?.title ?? "اشتراک"}`;
    // The token is encoded for the path here and escaped for the attribute where the form uses it;
    // the two steps guard different syntaxes.
    const action = `/pay/${encodeURIComponent(token)}`;
    return sendPage(
      reply,
      200,
      "درگاه پرداخت",
      `<h1>درگاه پرداخت آزمایشی</h1>
<dl>
<dt>بابت</dt><dd>${escapeHtml(subject)}</dd>
<dt>پلاک</dt><dd>${plateHtml(car)}</dd>
<dt>خودرو</dt><dd>${escapeHtml(car.name ?? "-")}</dd>
<dt>مبلغ</dt><dd><bdi>${amountFormat.format(payment.amount)}</bdi> تومان</dd>
</dl>
<form method="post" action="${escapeHtml(action)}" class="actions">
<button class="pay" type="submit" name="action" value="pay">پرداخت</button>
<button class="cancel" type="submit" name="action" value="cancel">انصراف</button>
</form>`,
    );
  });

  app.post("/pay/:token", async (request, reply) => {
    const { token } = request.params as { token: string };
    const body = request.body as Record<string, unknown> | null | undefined;
    // A missing or non-object body gives undefined, which ends in the 422 answer below instead of
    // an exception.
    const action = body && typeof body === "object" ? body.action : undefined;
    const payment = find(token);
    if (!payment) return notFoundPage(reply);
    if (action !== "pay" && action !== "cancel") {
      return sendPage(reply, 422, "درخواست نامعتبر", "<h1>درخواست نامعتبر</h1>");
    }
    const now = ctx.now();
    // The status change is the guard: only the request that moves it from pending settles the payment.
    const outcome = db.transaction((): "settled" | "plate" | "expired" | "done" => {
      // These two checks apply to paying alone. Cancelling moves no money, so it is allowed for a
      // deleted plate or after the time has run out.
      if (action === "pay") {
        if (plateOf(payment).deleted_at !== null) return "plate";
        if (expired(payment)) return "expired";
      }
      const status = action === "pay" ? "paid" : "cancelled";
      const moved = db
        .prepare("UPDATE payments SET status = ?, settled_at = ? WHERE id = ? AND status = 'pending'")
        .run(status, now, payment.id);
      // If two pay requests arrive for one payment, the first changes 1 row and goes on to the
      // credit. The second matches no pending row, changes 0 and stops here, so the balance grows
      // once.
      if (moved.changes !== 1) return "settled";
      if (action !== "pay") return "done";
      if (payment.kind === "charge") {
        db.prepare("UPDATE cars SET balance = balance + ? WHERE id = ?").run(payment.amount, payment.car_id);
        db.prepare(
          "INSERT INTO transactions (user_id, car_id, type, amount, created_at) VALUES (?, ?, '1', ?, ?)",
        ).run(payment.user_id, payment.car_id, payment.amount, now);
      } else {
        // The length comes from the offer as it stands at the moment of paying, while the price is
        // the amount fixed when the payment was created. A duration of 30 adds 30 * 86,400,000 =
        // 2,592,000,000 ms to now.
        const offer = db.prepare("SELECT duration FROM offers WHERE id = ?").get(payment.offer_id) as {
          duration: number;
        };
        db.prepare(
          "INSERT INTO subscriptions (user_id, car_id, offer_id, price, created_at, expire_at) VALUES (?, ?, ?, ?, ?, ?)",
        ).run(
          payment.user_id,
          payment.car_id,
          payment.offer_id,
          payment.amount,
          now,
          now + offer.duration * DAY,
        );
      }
      return "done";
    })();
    // The row loaded earlier may still say pending, so it is read again to show the status that
    // really stands.
    const current = find(token) ?? payment;
    if (outcome === "settled") return settledPage(reply, current, 409);
    if (outcome === "plate" || outcome === "expired") {
      // The plate and time checks run before the guarded update, so they can also hit a payment
      // that was already settled. Its real outcome is shown then, not the closed page.
      if (current.status !== "pending") return settledPage(reply, current, 409);
      return closedPage(reply, outcome);
    }
    // Status 303 makes the browser fetch the next page with GET, so reloading it does not post the
    // form again.
    return reply.redirect(`${ctx.appOrigin}/payment/${action === "pay" ? "success" : "fail"}`, 303);
  });
}
