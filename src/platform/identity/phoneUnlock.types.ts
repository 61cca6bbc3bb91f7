/** Whether the phone has a fingerprint, face or screen lock that its unlock prompt can use. */
export type SensorReply = { available: boolean };

/** `success` false: the shopper cancelled. A failure (a lockout, say) rejects with its reason. */
export type PromptReply = { success: boolean };
