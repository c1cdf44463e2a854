package es.tovarnel.app;

/** The preproduction build's application object. */
public final class PreproductionApplication extends CloudApplication {}
