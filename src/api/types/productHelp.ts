// The shop's replies for the product page's help panels: the size advisor and the questions.

/** The size advisor's answer to three measurements. */
export type SizeAdvice = { recommendedSize: string; tip?: string };

export type ProductAnswer = { id: string; answer: string; author?: string };

export type ProductQuestion = { id: string; question: string; answers: ProductAnswer[] };

/** One page of a product's questions; `total` counts every question, 0 when the shop leaves it out. */
export type QuestionPage = { questions: ProductQuestion[]; total: number };

/** Where a price-drop alert goes: an e-mail address, or a mobile number in the "+256" form. */
export type AlertContact = { email: string } | { phone: string };
