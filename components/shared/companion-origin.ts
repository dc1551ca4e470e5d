export { companionOrigin } from "@/lib/companion-origin";
